import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import {
  LOCK_WHEN_IDLE_CHOICES,
  useDevicePreferences,
  type LockWhenIdleMinutes,
} from '../stores/DevicePreferencesStore';
import { Colors, Fonts, ScaledValues } from '../theme';
import { DropDownInput, type DropDownOption } from './DropDownInput';

/** The drawer's device setting: lock the app after 2, 5 or 10 minutes left alone, or never. */
export const LockWhenIdlePicker = observer(function LockWhenIdlePicker() {
  const t = useT();
  const preferences = useDevicePreferences();
  useEffect(() => {
    void preferences.load();
  }, [preferences]);
  const options = useMemo<DropDownOption<LockWhenIdleMinutes>[]>(
    () =>
      LOCK_WHEN_IDLE_CHOICES.map((minutes) => ({
        label: minutes === 0 ? t('LockOff') : `${minutes} ${t('MinutesShort')}`,
        value: minutes,
      })),
    [t],
  );
  const chosen = options.find((option) => option.value === preferences.lockWhenIdleMinutes);

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('LockWhenIdle')}</Text>
      {/* Shown once the device's choice is known: the picker takes its first option once. */}
      {preferences.loaded ? (
        <DropDownInput
          selectOptions={options}
          defaultOption={chosen?.label}
          onSelectValue={(option) => void preferences.setLockWhenIdle(option.value)}
          accessibilityLabel={t('LockWhenIdle')}
          arrowColor={Colors.white}
          textStyle={styles.pickerLabel}
          style={styles.pickerFace}
          dropdownStyle={styles.pickerList}
          dropdownTextStyle={styles.pickerRow}
          dropdownTextHighlightStyle={styles.pickerRowHighlight}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // In line with the texts of the entries above (past their icon and its gap); the picker under it.
  row: { marginLeft: ScaledValues.ch20 + ScaledValues.ch18, alignItems: 'flex-start' },
  label: { ...Fonts.montserratMedium15ln25, color: Colors.white },
  pickerLabel: { color: Colors.white },
  pickerFace: { backgroundColor: 'transparent', borderWidth: 0, minWidth: ScaledValues.cw85 },
  pickerList: { backgroundColor: Colors.blue },
  pickerRow: { color: Colors.white, height: ScaledValues.ch30, lineHeight: ScaledValues.ch20 },
  pickerRowHighlight: { color: Colors.white },
});
