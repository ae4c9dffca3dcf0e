import { Platform, Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { useT, type TextKey } from '../i18n';
import { Colors, Fonts, ScaledValues } from '../theme';

/** The smallest side of a control a finger hits reliably (points). */
const TOUCH_TARGET = 44;

export type ScannerSwitchesProps = {
  /** Null where the camera has no torch: its switch is left out. */
  torch: boolean | null;
  onTorch: (on: boolean) => void;
  /** Null where the device has no second camera: its switch is left out. */
  front: boolean | null;
  onFront: (on: boolean) => void;
  quiet: boolean;
  onQuiet: (on: boolean) => void;
  /** Keep scanning: each result shows in the scanner, which then takes the next code. */
  keep: boolean;
  onKeep: (on: boolean) => void;
};

/**
 * The scanner's switches, in a row along the top edge, over the darkened surround above the
 * viewfinder: the torch, the front camera, quiet scans and keep scanning.
 */
export function ScannerSwitches({
  torch,
  onTorch,
  front,
  onFront,
  quiet,
  onQuiet,
  keep,
  onKeep,
}: ScannerSwitchesProps) {
  return (
    <View style={styles.row}>
      {torch === null ? null : <Switch label="Torch" on={torch} onChange={onTorch} />}
      {front === null ? null : <Switch label="FrontCamera" on={front} onChange={onFront} />}
      <Switch label="QuietMode" on={quiet} onChange={onQuiet} />
      <Switch label="KeepScanning" on={keep} onChange={onKeep} />
    </View>
  );
}

function Switch({
  label,
  on,
  onChange,
}: {
  label: TextKey;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const t = useT();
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
      accessibilityLabel={t(label)}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={({ pressed }) => [styles.switch, on && styles.on, pressed && styles.pressed]}
    >
      <View style={[styles.mark, on && styles.markOn]} />
      <Text style={[styles.label, on && styles.labelOn]}>{t(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: ScaledValues.cw8,
  },
  switch: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScaledValues.cw12,
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.black,
  },
  on: { backgroundColor: Colors.white },
  pressed: { opacity: 0.6 },
  // Sized by the window's height, so the mark stays small on a tablet held sideways.
  mark: {
    width: ScaledValues.ch10,
    height: ScaledValues.ch10,
    borderRadius: ScaledValues.ch10 / 2,
    borderWidth: 1,
    borderColor: Colors.white,
    marginRight: ScaledValues.ch7,
  },
  markOn: { backgroundColor: Colors.success, borderColor: Colors.success },
  label: { ...Fonts.montserratMedium13ln20, color: Colors.white },
  labelOn: { color: Colors.black },
});
