import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { LockCover } from '../components/LockCover';
import { LockScreen } from '../screens/Lock/LockScreen';
import { watchActivity } from '../services/platform/activity';
import { noticeTouch, useIdleLock } from '../stores/IdleLockStore';

export type IdleLockProps = {
  /** Whether the stored sign-in was being restored when the signed-in app was made. */
  restoring: boolean;
  children: ReactNode;
};

/**
 * The signed-in app under the idle clock: every touch, key and scan starts the clock over; once
 * the device's minutes have passed without one, the lock screen covers the app, which stays as it
 * was behind it.
 */
export const IdleLock = observer(function IdleLock({ restoring, children }: IdleLockProps) {
  const lock = useIdleLock();
  const [restored] = useState(restoring);
  useEffect(() => {
    void lock.start(restored);
    const unwatch = watchActivity(lock.noteActivity);
    return () => {
      unwatch();
      lock.stop();
    };
  }, [lock, restored]);

  const { locked } = lock;
  useEffect(() => {
    // The field that had the keyboard is behind the lock now.
    if (locked) Keyboard.dismiss();
  }, [locked]);

  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={noticeTouch(lock.noteActivity)}>
      {/* Another staff member who unlocks gets a fresh app, as after a sign-in. */}
      <LockCover key={lock.holderChanges} hidden={lock.coversApp}>
        {children}
      </LockCover>
      {locked ? <LockScreen /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
