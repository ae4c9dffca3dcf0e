import { observer } from 'mobx-react-lite';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { Container } from '../../components/Container';
import { useT, type TextKey } from '../../i18n';
import { startedWithoutService } from '../../services/platform/installedApp';
import { failureFacts, type RequestState } from '../../services/requestState';
import { useStores } from '../../stores/useStores';
import { Fonts, Images, ScaledValues } from '../../theme';
import { useLoginTitle } from './loginTitle';
import { SignInForm } from './SignInForm';

/**
 * The failure line of a sign-in: a refusal of the credentials (400, 401) keeps the wrong-password
 * line; a refusal for too many attempts (429) and a service that cannot be reached or fails have
 * lines of their own, so nobody retypes a correct password. Null when the last attempt did not fail.
 */
export function loginFailureKey(state: RequestState | null): TextKey | null {
  if (!state?.error) return null;
  const { status } = failureFacts(state);
  if (status === 400 || status === 401) return 'IncorrectLoginPassword';
  if (status === 429) return 'LoginTooManyAttempts';
  return 'LoginServiceUnavailable';
}

/** Signing in: the screen never navigates; the root swaps to the drawer once signed in. */
export const LoginScreen = observer(function LoginScreen() {
  const t = useT();
  const { userStore } = useStores();
  useLoginTitle(t('LogIn'));

  const failure = loginFailureKey(userStore.loginState);
  // An app started without the service (a browser's kept copy) says so before anyone tries.
  const unreachable = !userStore.loginState && startedWithoutService();
  const notice =
    failure ??
    (userStore.sessionEnded ? 'SessionEnded' : unreachable ? 'LoginServiceUnavailable' : null);

  return (
    <Container isSafeAreaViewDisabled>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.avoider}
      >
        <Image source={Images.logoInShape} resizeMode="contain" style={styles.emblem} />
        <Image source={Images.blackLogo} resizeMode="contain" style={styles.wordMark} />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('LogIn')}
        </Text>
        <SignInForm
          submitTitle={t('LogIn')}
          onSubmit={(email, password) => userStore.login(email, password)}
          busy={!!userStore.loginState?.isLoading}
          notice={notice}
        />
      </KeyboardAvoidingView>
    </Container>
  );
});

const styles = StyleSheet.create({
  avoider: { flex: 1, justifyContent: 'center' },
  emblem: { alignSelf: 'center', width: ScaledValues.ch80, height: ScaledValues.ch80 },
  wordMark: {
    alignSelf: 'center',
    width: ScaledValues.cw120,
    height: ScaledValues.ch20,
    marginTop: ScaledValues.ch20,
  },
  title: {
    ...Fonts.montserratSemiBold22ln35,
    textAlign: 'center',
    marginTop: ScaledValues.ch35,
    marginBottom: ScaledValues.ch20,
  },
});
