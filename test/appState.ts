import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Tells every AppState listener added so far that the app went to `state`,
 * as the phone does when the operator leaves the app and comes back.
 * AppState is the React Native preset's mock, which records its listeners.
 */
export function changeAppState(state: AppStateStatus): void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (s: AppStateStatus) => void,
  ][];
  act(() => {
    calls.filter(([type]) => type === 'change').forEach(([, listener]) => listener(state));
  });
}
