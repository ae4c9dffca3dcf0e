// How a scan's outcome feels on a phone: a confirming haptic for a taken code, a distinct rejecting
// one for a refused code. Android gets the view's own haptic feedback, which needs no VIBRATE
// permission; iOS its notification feedback.
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export type ScanOutcome = 'success' | 'failure';

export function playScanFeedback(outcome: ScanOutcome): void {
  const played =
    Platform.OS === 'android'
      ? Haptics.performAndroidHapticsAsync(
          outcome === 'success' ? Haptics.AndroidHaptics.Confirm : Haptics.AndroidHaptics.Reject,
        )
      : Haptics.notificationAsync(
          outcome === 'success'
            ? Haptics.NotificationFeedbackType.Success
            : Haptics.NotificationFeedbackType.Error,
        );
  // A phone without a haptic engine simply stays still.
  played.catch(() => undefined);
}
