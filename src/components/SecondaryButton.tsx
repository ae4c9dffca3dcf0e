import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { Button, type ButtonProps } from './Button';

/** The paler twin of `Button` for the second choice; every setting reaches the `Button` inside. */
export function SecondaryButton({ style, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button {...rest} style={[styles.button, style]} labelStyle={[styles.label, labelStyle]} />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.lavender },
  label: { color: Colors.blue },
});
