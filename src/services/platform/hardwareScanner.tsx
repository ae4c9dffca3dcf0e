/*
 * Hardware barcode scanners on phones and tablets: a USB or Bluetooth scanner is a keyboard, and a
 * phone hands a keyboard's keys only to a focused text field. This one is invisible, keeps the
 * on-screen keyboard closed and is hidden from screen readers; what it receives is taken as a code
 * only when it came as fast as a scanner types and ended with Enter.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { scannerTyping } from '../scannerTyping';

export type HardwareScannerInputProps = {
  /** Called with the text of each code a scanner typed, unchanged. */
  onCode: (text: string) => void;
};

export function HardwareScannerInput({ onCode }: HardwareScannerInputProps) {
  const input = useRef<TextInputInstance>(null);
  const typing = useRef(scannerTyping());
  const typed = useRef('');

  const onChangeText = (text: string) => {
    const now = performance.now();
    // Anything but characters added at the end (a deletion, say) is no scanner's.
    if (!text.startsWith(typed.current)) typing.current.reset();
    for (const character of text.startsWith(typed.current)
      ? text.slice(typed.current.length)
      : text) {
      typing.current.character(character, now);
    }
    typed.current = text;
  };
  const onSubmitEditing = () => {
    const code = typing.current.enter(performance.now());
    typed.current = '';
    input.current?.clear();
    if (code !== null) onCode(code);
  };

  return (
    <TextInput
      ref={input}
      testID="hardware-scanner-input"
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      submitBehavior="submit"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
