import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { ScaledValues } from '../theme';
import { ToggleSwitch } from './ToggleSwitch';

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
  const t = useT();
  return (
    <View style={styles.row}>
      {torch === null ? null : <ToggleSwitch label={t('Torch')} on={torch} onChange={onTorch} />}
      {front === null ? null : (
        <ToggleSwitch label={t('FrontCamera')} on={front} onChange={onFront} />
      )}
      <ToggleSwitch label={t('QuietMode')} on={quiet} onChange={onQuiet} />
      <ToggleSwitch label={t('KeepScanning')} on={keep} onChange={onKeep} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: ScaledValues.cw8,
  },
});
