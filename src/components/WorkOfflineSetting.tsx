import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { useDevicePreferences } from '../stores/DevicePreferencesStore';
import { ScaledValues } from '../theme';
import { NotSentYet } from './NotSentYet';
import { ToggleSwitch } from './ToggleSwitch';

/**
 * The drawer's device setting: keep working offline (check-ins and check-outs that get no reply
 * are kept and sent later), and how many are kept now.
 */
export const WorkOfflineSetting = observer(function WorkOfflineSetting() {
  const t = useT();
  const preferences = useDevicePreferences();
  useEffect(() => {
    void preferences.load();
  }, [preferences]);
  return (
    <View style={styles.row}>
      <ToggleSwitch
        label={t('WorkOffline')}
        on={preferences.workOffline}
        onChange={(on) => void preferences.setWorkOffline(on)}
      />
      <NotSentYet tone="dark" style={styles.count} />
    </View>
  );
});

const styles = StyleSheet.create({
  // In line with the texts of the entries above (past their icon and its gap).
  row: { marginLeft: ScaledValues.ch20 + ScaledValues.ch18, alignItems: 'flex-start' },
  count: { marginTop: ScaledValues.ch5, textAlign: 'left' },
});
