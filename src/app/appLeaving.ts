// The moment the app may stop running for good: on the phone, when it goes to the background
// (appLeaving.web.ts is the browser's counterpart).
import { AppState } from 'react-native';

/** Calls `handler` each time the app is left, for the rest of the run. */
export function onAppLeaving(handler: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'background') handler();
  });
}
