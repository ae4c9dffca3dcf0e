import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves the focus to a control: the keyboard focus in a browser, the screen reader's on a phone.
 */
export function focusOn(control: View | null): void {
  if (!control) return;
  if (Platform.OS === 'web') {
    (control as unknown as HTMLElement).focus?.();
    return;
  }
  const node = findNodeHandle(control);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
