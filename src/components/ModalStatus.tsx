import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { useT, type TextKey } from '../i18n';
import { failureSentence } from '../i18n/failureSentence';
import type { FailureKind } from '../services/failures';
import { failureFacts } from '../services/requestState';
import { Colors, Fonts, Images, PHONE_MAX_WIDTH, ScaledValues } from '../theme';
import { useIdleLock } from '../stores/IdleLockStore';
import { DialogLayer } from './DialogLayer';
import { Button } from './Button';
import { Card } from './Card';
import { focusIfLost, useGoneWithFocus, useReturnFocus } from './focus';
import { Loader } from './Loader';
import { SecondaryButton } from './SecondaryButton';
import { ServiceReason } from './ServiceReason';
import { useScreenShown } from './useScreenShown';

/** What the dialog reads of an operation's request state. */
export type StatusRecord = {
  isSuccess?: boolean;
  isError?: boolean;
  /** The HTTP layer's message: for the log, never shown. */
  error?: string | null;
  /** The failure as its owner words it, in the staff's language (else the sentence of its kind). */
  message?: string;
  kind?: FailureKind;
  status?: number;
  /** The service's own reason of a failure, shown beneath the text and marked as the service's. */
  detail?: string;
  /** No reply came, and the action is kept on the device to be sent later. */
  kept?: boolean;
};

export type ModalStatusProps = {
  state?: StatusRecord | null;
  visible?: unknown;
  isLoading?: unknown;
  onClose?: () => void;
  successText?: string;
  /** What a kept action's card says (by default that it is kept and will be sent). */
  keptText?: string;
  withButtons?: unknown;
  confirmButtonText?: string;
  cancelButtonText?: string;
  onConfirm?: () => unknown;
  onCancel?: () => void;
  /**
   * A further step offered on the result (an undo, say): a button under the text, its `hint` told
   * to screen readers with the result.
   */
  action?: { title: string; onPress: () => void; hint?: string } | null;
};

// A fixed distance, not scaled: the mark's top stands this far above the card's top.
const MARK_RISE = 50;
const MARK_FACE = 100;

const nothing = () => {};

const TITLES = {
  loading: 'Loading',
  kept: 'Kept',
  failure: 'Error',
  success: 'Success',
} as const satisfies Record<string, TextKey>;

const MARKS = {
  kept: Images.clock,
  failure: Images.crossInsideRed,
  success: Images.checkInsideGreen,
} as const;

/** Reports an operation's outcome: a loader while it runs, then a success, failure or kept card. */
export const ModalStatus = observer(function ModalStatus({
  state,
  visible,
  isLoading,
  onClose,
  successText = '',
  keptText,
  withButtons,
  confirmButtonText = '',
  cancelButtonText = '',
  onConfirm,
  onCancel,
  action,
}: ModalStatusProps) {
  const t = useT();
  const lock = useIdleLock();
  // A screen behind another (the add-guests screen under a scanner that keeps scanning) keeps its
  // outcome until it is in front again.
  const inFront = useScreenShown();
  const finished = !!state?.isSuccess || !!state?.isError;
  // Behind the lock screen nothing is shown or said; the outcome waits for the unlock.
  const shown = (finished || !!isLoading) && !!visible && !lock.coversApp && inFront;
  const look = isLoading
    ? 'loading'
    : state?.kept
      ? 'kept'
      : state?.isError
        ? 'failure'
        : 'success';
  const title = t(TITLES[look]);
  // A failure in the staff's language: the owner's words for it, else the sentence of its kind; the
  // HTTP layer's message (`error`) is for the log only.
  const facts = failureFacts(state);
  const text =
    look === 'failure'
      ? (state?.message ?? failureSentence(facts, t))
      : look === 'success'
        ? successText
        : look === 'kept'
          ? (keptText ?? t('KeptWillBeSent'))
          : '';
  // The service's own reason (a full or blocked area, say), beneath and marked as the service's.
  const detail = look === 'failure' ? (facts.detail ?? '') : '';

  useReturnFocus(shown);
  const offered = look === 'loading' ? null : action;
  const hint = offered?.hint ?? '';

  // In a browser, the offer that held the focus went (pressed, or run out) while the card stays:
  // the card's close control takes the focus, where it stood when the card came, not the page.
  // After a loader (an undo running) it does so once the card is back.
  const closeControl = useRef<ViewInstance>(null);
  const offerHadFocus = useRef(false);
  const hasOffer = !!offered;
  const offerRef = useGoneWithFocus(() => {
    offerHadFocus.current = true;
  });
  useEffect(() => {
    if (!shown) offerHadFocus.current = false;
    if (!shown || look === 'loading' || !offerHadFocus.current) return;
    offerHadFocus.current = false;
    focusIfLost(() => closeControl.current as unknown as HTMLElement | null);
  }, [shown, look, hasOffer]);

  // Screen readers hear each new look as it appears.
  useEffect(() => {
    if (!shown) return;
    const reason = detail ? `${t('ServiceReason')} ${detail}` : '';
    const spoken = [title, text, reason, hint].filter(Boolean).join('. ');
    AccessibilityInfo.announceForAccessibility(spoken);
  }, [shown, title, text, detail, hint, t]);

  const close = () => onClose?.();
  // A touch's end closes the card; react-native-web drops the press-out of a quick click, so the
  // browser closes on the click itself.
  const closeOnTouchEnd = Platform.OS === 'web' ? { onPress: close } : { onPressOut: close };

  return (
    <DialogLayer
      visible={shown}
      transparent
      animationType="fade"
      onRequestClose={look === 'loading' ? nothing : close}
      accessibilityLabel={title}
    >
      {look === 'loading' ? (
        <View style={styles.dim}>
          <Loader />
        </View>
      ) : (
        <View style={[styles.dim, styles.centred]}>
          <Pressable
            ref={closeControl}
            style={StyleSheet.absoluteFill}
            {...closeOnTouchEnd}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
          />
          <View style={styles.column} pointerEvents="box-none">
            <Pressable
              {...closeOnTouchEnd}
              role="alert"
              aria-live="assertive"
              // Keep the buttons inside reachable one by one on the phone's screen reader.
              accessible={Platform.OS === 'web' ? undefined : !withButtons && !offered}
              style={styles.cardBox}
            >
              <Card style={styles.card}>
                <View style={styles.markFace}>
                  <Image
                    source={MARKS[look]}
                    style={look === 'kept' ? styles.keptMark : undefined}
                    accessibilityIgnoresInvertColors
                  />
                </View>
                <Text
                  style={[styles.title, look === 'failure' && styles.failureTitle]}
                  accessibilityRole="header"
                  aria-level={2}
                >
                  {title}
                </Text>
                <Text style={styles.text}>{text}</Text>
                <ServiceReason detail={detail} textStyle={styles.text} />
                {offered ? (
                  <SecondaryButton
                    ref={offerRef}
                    title={offered.title}
                    onPress={offered.onPress}
                    accessibilityHint={offered.hint}
                    style={styles.cancel}
                  />
                ) : null}
                {withButtons ? (
                  <>
                    <Button title={confirmButtonText} onPress={onConfirm} style={styles.confirm} />
                    <SecondaryButton
                      title={cancelButtonText}
                      onPress={onCancel}
                      style={styles.cancel}
                    />
                  </>
                ) : null}
              </Card>
            </Pressable>
          </View>
        </View>
      )}
    </DialogLayer>
  );
});

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: Colors.modalBackground },
  centred: { justifyContent: 'center' },
  // No wider than the app's column on a tablet or desktop.
  column: { width: '100%', maxWidth: PHONE_MAX_WIDTH, alignSelf: 'center' },
  cardBox: { marginHorizontal: ScaledValues.cw20 },
  card: {
    alignItems: 'center',
    paddingVertical: ScaledValues.ch35,
    paddingTop: MARK_FACE - MARK_RISE + ScaledValues.ch10,
  },
  markFace: {
    position: 'absolute',
    top: -MARK_RISE,
    alignSelf: 'center',
    width: MARK_FACE,
    height: MARK_FACE,
    borderRadius: MARK_FACE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The clock is a small picture: drawn larger, in the app's blue.
  keptMark: { width: ScaledValues.ch40, height: ScaledValues.ch40, tintColor: Colors.blue },
  title: { ...Fonts.montserratSemiBold22ln35, textAlign: 'center' },
  // The design asks for plain red here, not the theme's orange-red input colour.
  failureTitle: { color: 'red' },
  text: { ...Fonts.montserratSemiBold15ln25, textAlign: 'center' },
  confirm: { marginTop: ScaledValues.ch25, width: ScaledValues.cw295 },
  cancel: { marginTop: ScaledValues.ch10, width: ScaledValues.cw295 },
});
