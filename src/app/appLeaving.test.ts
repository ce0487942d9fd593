import { AppState } from 'react-native';

import { onAppLeaving } from './appLeaving';

it.each([
  ['background', 1],
  ['inactive', 0],
  ['active', 0],
])('counts a change of the app state to %s %i time(s)', (state, times) => {
  const left = jest.fn();
  onAppLeaving(left);
  const [[event, onChange]] = (AppState.addEventListener as jest.Mock).mock.calls.slice(-1);
  expect(event).toBe('change');
  onChange(state);
  expect(left).toHaveBeenCalledTimes(times);
});
