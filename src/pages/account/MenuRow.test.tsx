/*
 * Renders a single menu row per case and checks the hairlines through the props handed to
 * LineView, then the labels and the press through the row's testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuRow } from './MenuRow';
import { LineView } from '../../ui/LineView';

/**
 * The queryAll form returns an empty list where getAll would throw, which the case without
 * hairlines relies on.
 */
const placements = () => screen.UNSAFE_queryAllByType(LineView).map(({ props }) => props);

describe('MenuRow', () => {
  it.each([
    [false, false, []],
    [true, false, [{ left: 15, right: 15, top: 0 }]],
    [false, true, [{ left: 15, right: 15, bottom: 0 }]],
    [
      true,
      true,
      [
        { left: 15, right: 15, top: 0 },
        { left: 15, right: 15, bottom: 0 },
      ],
    ],
  ])('with topLine %s and bottomLine %s draws hairlines %j', (topLine, bottomLine, lines) => {
    render(
      <MenuRow
        leftLabel="a"
        rightLabel=""
        topLine={topLine}
        bottomLine={bottomLine}
        onPress={jest.fn()}
      />,
    );
    // Order counts here: with both flags true, the top line must be rendered before the bottom
    // one.
    expect(placements()).toEqual(lines);
  });

  it('shows both labels and reports a press', () => {
    const onPress = jest.fn();
    render(
      <MenuRow
        testID="row"
        leftLabel="意见反馈"
        rightLabel="v1.0"
        topLine={false}
        bottomLine={false}
        onPress={onPress}
      />,
    );
    // The testID sits on the touchable, whose two label texts are joined without a separator.
    expect(screen.getByTestId('row')).toHaveTextContent('意见反馈v1.0');
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
