import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { FOCUSABLE_BY_SCRIPT, focusOn, useReturnFocus } from '../../components/focus';
import { SecondaryButton } from '../../components/SecondaryButton';
import { useSignOut } from '../../components/useSignOut';
import { useT } from '../../i18n';
import { useIdleLock } from '../../stores/IdleLockStore';
import { Colors, Fonts, Images, PHONE_MAX_WIDTH, ScaledValues } from '../../theme';
import { loginFailureKey } from '../Login/LoginScreen';
import { SignInForm } from '../Login/SignInForm';
import { useLockTitle } from './lockTitle';

const WEB = Platform.OS === 'web';

/**
 * Covers the whole app while it is locked, and is all a screen reader finds then. Staff sign in
 * again to go on where they left off, or sign out as the drawer does.
 */
export const LockScreen = observer(function LockScreen() {
  const t = useT();
  const lock = useIdleLock();
  const signOut = useSignOut(lock.signOut);
  const heading = useRef<ViewInstance>(null);
  useLockTitle(t('Locked'));
  // A phone's screen reader, and in a browser the keyboard, start on the lock screen's title; once
  // unlocked, a browser's focus goes back to where it was (or the screen's heading).
  useEffect(() => focusOn(heading.current), []);
  useReturnFocus(true);

  return (
    <View
      style={styles.cover}
      accessibilityViewIsModal
      testID="lock-screen"
      // In a browser the app behind is inert: the lock is the page's one dialog.
      {...(WEB ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': t('Locked') } : {})}
    >
      <Container isSafeAreaViewDisabled>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.avoider}
        >
          <Image source={Images.logoInShape} resizeMode="contain" style={styles.emblem} />
          <Text
            ref={heading}
            style={styles.title}
            accessibilityRole="header"
            aria-level={1}
            {...FOCUSABLE_BY_SCRIPT}
          >
            {t('Locked')}
          </Text>
          <Text style={styles.hint}>{t('LockedHint')}</Text>
          <SignInForm
            submitTitle={t('Unlock')}
            onSubmit={(email, password) => lock.unlock(email, password)}
            busy={!!lock.unlockState?.isLoading}
            notice={loginFailureKey(lock.unlockState)}
          />
          {signOut.asking ? (
            // Asked here, in place: the lock screen stands above the app's dialogs.
            <View style={styles.question} accessibilityRole="alert">
              <Text style={styles.questionTitle} accessibilityRole="header" aria-level={2}>
                {t('SignOutAnyway')}
              </Text>
              <Text style={styles.hint}>{signOut.question}</Text>
              <Button title={t('LockSignOut')} onPress={signOut.confirm} />
              <SecondaryButton
                title={t('Cancel')}
                onPress={signOut.cancel}
                style={styles.signOut}
              />
            </View>
          ) : (
            <SecondaryButton
              title={t('LockSignOut')}
              onPress={() => void signOut.press()}
              style={styles.signOut}
            />
          )}
        </KeyboardAvoidingView>
      </Container>
    </View>
  );
});

const styles = StyleSheet.create({
  // Opaque and over everything of the app: nothing behind it shows through.
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.background },
  // A tablet or desktop gets the form in a phone's column, as every other form.
  avoider: {
    flex: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    alignSelf: 'center',
  },
  emblem: { alignSelf: 'center', width: ScaledValues.ch80, height: ScaledValues.ch80 },
  title: {
    ...Fonts.montserratSemiBold22ln35,
    textAlign: 'center',
    marginTop: ScaledValues.ch35,
  },
  hint: {
    ...Fonts.montserratMedium13ln20,
    textAlign: 'center',
    marginTop: ScaledValues.ch10,
    marginBottom: ScaledValues.ch20,
  },
  signOut: { marginTop: ScaledValues.ch10 },
  question: { marginTop: ScaledValues.ch20 },
  questionTitle: { ...Fonts.montserratSemiBold15ln25, textAlign: 'center' },
});
