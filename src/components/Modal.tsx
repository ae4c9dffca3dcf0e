import { Modal as RNModal, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, ScaledValues } from '../theme';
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

/** Asks to confirm an action; it closes only when the owner turns `visibility` off. */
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
  return (
    <RNModal
      visible={!!visibility}
      transparent
      animationType="fade"
      // Neither the back key nor a tap outside closes it: the owner decides.
      onRequestClose={nothing}
      accessibilityLabel={title}
    >
      <View style={styles.dim}>
        <Card style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.description}>{description}</Text>
          <Button
            title={confirmButtonTitle}
            onPress={onConfirm}
            busy={busy}
            style={styles.confirm}
          />
          <SecondaryButton title={cancelButtonTitle} onPress={onCancel} disabled={busy} />
        </Card>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: Colors.modalBackground },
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
