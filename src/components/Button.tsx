import { useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, ScaledValues } from '../theme';

export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'onPress'> & {
  title: string;
  /** A handler that gives a promise (a request) keeps the button busy until it settles. */
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** A request this button started is running (known to the owner): presses are ignored. */
  busy?: boolean;
  ref?: Ref<ViewInstance>;
};

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The app's main button. Its face fades while pressed; disabled, it ignores presses at 40 %.
 * While busy (the owner says so, or the promise its handler gave has not settled) it ignores
 * presses and shows a turning mark beside its label: one press, one request.
 */
export function Button({
  title,
  onPress,
  style,
  labelStyle,
  disabled,
  busy,
  ...rest
}: ButtonProps) {
  // The ref answers a second press that comes before the redraw; the state draws the look.
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isBusy = !!busy || pending;

  const press = () => {
    if (running.current || busy || disabled) return;
    const result = onPress?.();
    if (!isPromiseLike(result)) return;
    running.current = true;
    setPending(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(settle, settle);
  };

  const labelColour = StyleSheet.flatten([styles.label, labelStyle])?.color ?? Colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!!disabled || isBusy}
      aria-busy={isBusy}
      {...rest}
      disabled={!!disabled || isBusy}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && styles.pressed,
        isBusy && styles.busy,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.content}>
        {isBusy ? (
          // The button itself says it is busy (aria-busy); the turning mark is only its look.
          <ActivityIndicator
            size="small"
            color={labelColour}
            style={styles.spinner}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        <Text style={[styles.label, labelStyle]}>{title}</Text>
      </View>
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
  busy: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: ScaledValues.cw10 },
  label: {
    ...Fonts.montserratSemiBold15ln25,
    color: Colors.white,
    textAlign: 'center',
    flexShrink: 1,
  },
});
