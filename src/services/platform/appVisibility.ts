// Whether the app is in front on a phone: the operating system's app state.
import { AppState } from 'react-native';

/** True while the app is in the foreground. */
export function isAppVisible(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` each time the app comes back to the foreground; gives the function that stops. */
export function onAppVisible(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
