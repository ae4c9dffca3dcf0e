import { Platform, Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { Colors, Fonts, MIN_TARGET, ScaledValues } from '../theme';

export type ToggleSwitchProps = {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  /** `dark` over the scanner's picture, `light` on a screen's background. */
  tone?: 'dark' | 'light';
};

/** A labelled on/off switch, a pill with a mark; screen readers hear a switch and its state. */
export function ToggleSwitch({ label, on, onChange, tone = 'dark' }: ToggleSwitchProps) {
  const look = tone === 'dark' ? dark : light;
  // In a browser Space turns a switch, as Enter does (react-native-web presses only buttons by Space).
  const spaceTurns =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyDownEvent) => {
            if (event.nativeEvent.key !== ' ') return;
            event.preventDefault();
            onChange(!on);
          },
        }
      : {};
  return (
    <Pressable
      {...spaceTurns}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={({ pressed }) => [
        styles.switch,
        look.switch,
        on && look.on,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.mark, look.mark, on && styles.markOn]} />
      <Text style={[styles.label, look.label, on && look.labelOn]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScaledValues.cw12,
    borderRadius: MIN_TARGET / 2,
    borderWidth: 1,
  },
  pressed: { opacity: 0.6 },
  // Sized by the window's height, so the mark stays small on a tablet held sideways.
  mark: {
    width: ScaledValues.ch10,
    height: ScaledValues.ch10,
    borderRadius: ScaledValues.ch10 / 2,
    borderWidth: 1,
    marginRight: ScaledValues.ch7,
  },
  markOn: { backgroundColor: Colors.success, borderColor: Colors.success },
  label: { ...Fonts.montserratMedium13ln20 },
});

const dark = StyleSheet.create({
  switch: { borderColor: Colors.white, backgroundColor: Colors.black },
  on: { backgroundColor: Colors.white },
  mark: { borderColor: Colors.white },
  label: { color: Colors.white },
  labelOn: { color: Colors.black },
});

const light = StyleSheet.create({
  switch: { borderColor: Colors.blue, backgroundColor: Colors.white },
  on: { backgroundColor: Colors.lavender },
  mark: { borderColor: Colors.blue },
  label: { color: Colors.black },
  labelOn: { color: Colors.black },
});
