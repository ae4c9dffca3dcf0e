import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, ScaledValues } from '../theme';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
};

/** The app's main button. Its face fades while pressed; disabled, it ignores presses at 40 %. */
export function Button({ title, onPress, style, labelStyle, disabled, ...rest }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!!disabled}
      {...rest}
      disabled={!!disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, labelStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.blue,
    borderRadius: 10,
    paddingVertical: ScaledValues.ch28,
    margin: 0,
  },
  // The opacity the platform's fading touchables take while held.
  pressed: { opacity: 0.2 },
  disabled: { opacity: 0.4 },
  label: { ...Fonts.montserratSemiBold15ln25, color: Colors.white, textAlign: 'center' },
});
