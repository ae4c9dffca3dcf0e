import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { noticeTouch, useIdleLock } from '../stores/IdleLockStore';

/**
 * The kit's one way onto the dialog layer, which stands above everything, the lock screen too:
 * a dialog waits unseen while the app is locked and comes back as it was once it is unlocked.
 * A touch in it counts as the person being there.
 */
export const DialogLayer = observer(function DialogLayer({
  visible,
  children,
  ...rest
}: ModalProps) {
  const lock = useIdleLock();
  return (
    <Modal visible={!!visible && !lock.coversApp} {...rest}>
      <View style={styles.fill} onStartShouldSetResponderCapture={noticeTouch(lock.noteActivity)}>
        {children}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
