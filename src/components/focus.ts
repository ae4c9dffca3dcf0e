import { AccessibilityInfo, Platform, type ViewInstance } from 'react-native';

/**
 * Moves the focus to a control: the keyboard focus in a browser, the screen reader's on a phone.
 * On a phone the event goes to the control itself: under the new architecture a control has no
 * node handle to give (findNodeHandle answers null), and setAccessibilityFocus wants one.
 */
export function focusOn(control: ViewInstance | null): void {
  if (!control) return;
  if (Platform.OS === 'web') {
    (control as unknown as HTMLElement).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
