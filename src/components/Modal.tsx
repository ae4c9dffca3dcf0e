import { useRef } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { focusOn, useReturnFocus } from './focus';

import { Colors, Fonts, PHONE_MAX_WIDTH, ScaledValues } from '../theme';
import { DialogLayer } from './DialogLayer';
import { Button } from './Button';
import { Card } from './Card';
import { SecondaryButton } from './SecondaryButton';

export type ModalProps = {
  visibility: unknown;
  title: string;
  description: string;
  confirmButtonTitle: string;
  cancelButtonTitle: string;
  onConfirm?: () => unknown;
  onCancel?: () => void;
  /** The confirmed request runs: the confirm button shows it and neither button takes presses. */
  busy?: boolean;
};

const nothing = () => {};

/**
 * Asks to confirm an action; it closes only when the owner turns `visibility` off. The back key
 * and Escape do what its cancel button does; it opens with the cancel button focused, the
 * harmless choice, and gives the focus back to what opened it when it closes.
 */
export function Modal({
  visibility,
  title,
  description,
  confirmButtonTitle,
  cancelButtonTitle,
  onConfirm,
  onCancel,
  busy = false,
}: ModalProps) {
  const cancel = useRef<ViewInstance>(null);
  useReturnFocus(!!visibility);
  return (
    <DialogLayer
      visible={!!visibility}
      transparent
      animationType="fade"
      // A tap outside does not close it; while its action runs, nothing does.
      onRequestClose={busy ? nothing : onCancel}
      onShow={() => focusOn(cancel.current)}
      accessibilityLabel={title}
    >
      <View style={styles.dim}>
        <View style={styles.column}>
          <Card style={styles.card}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
            <Text style={styles.description}>{description}</Text>
            <Button
              title={confirmButtonTitle}
              onPress={onConfirm}
              busy={busy}
              style={styles.confirm}
            />
            <SecondaryButton
              ref={cancel}
              title={cancelButtonTitle}
              onPress={onCancel}
              disabled={busy}
            />
          </Card>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: Colors.modalBackground },
  // No wider than the app's column on a tablet or desktop.
  column: { width: '100%', maxWidth: PHONE_MAX_WIDTH, alignSelf: 'center' },
  card: { marginHorizontal: ScaledValues.cw20, paddingVertical: ScaledValues.ch35 },
  title: {
    ...Fonts.montserratSemiBold15ln25,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: ScaledValues.ch5,
  },
  description: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.lightGrey,
    textAlign: 'center',
    paddingLeft: ScaledValues.cw13,
    paddingRight: ScaledValues.cw12,
    marginBottom: ScaledValues.ch35,
  },
  confirm: { marginBottom: ScaledValues.ch10 },
});
