import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { TextInput } from '../../components/TextInput';
import { useT, type TextKey } from '../../i18n';
import { startedWithoutService } from '../../services/platform/installedApp';
import { failureFacts, type RequestState } from '../../services/requestState';
import { useStores } from '../../stores/useStores';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';
import { FormValidator, REQUIRED } from '../../forms/FormValidator';
import { useLoginTitle } from './loginTitle';

/** The login form's own fields (not the guest form's). */
export const Fields = { Email: 'email', Password: 'password' } as const;
type Field = (typeof Fields)[keyof typeof Fields];

type Values = Record<Field, string>;

/** Each field's error text: "Required" when it has no characters at all, else empty. */
export function loginErrors(values: Values): Record<Field, string> {
  return {
    email: FormValidator.isEmpty(values.email) ? REQUIRED : '',
    password: FormValidator.isEmpty(values.password) ? REQUIRED : '',
  };
}

const UNTOUCHED: Record<Field, boolean> = { email: false, password: false };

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
  const [values, setValues] = useState<Values>({ email: '', password: '' });
  const [touched, setTouched] = useState(UNTOUCHED);
  const errors = loginErrors(values);
  useLoginTitle(t('LogIn'));

  const change = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));
  const touch = (field: Field) => () => setTouched((v) => ({ ...v, [field]: true }));

  const submit = async () => {
    setTouched({ email: true, password: true });
    // One press, one sign-in: Enter or a second press while one runs sends nothing.
    if (errors.email || errors.password || userStore.loginState?.isLoading) return;
    await userStore.login(values.email, values.password);
  };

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
        <View style={styles.field}>
          <TextInput
            placeholder={t('Email')}
            value={values.email}
            onChangeText={change(Fields.Email)}
            onBlur={touch(Fields.Email)}
            touched={touched.email}
            error={errors.email}
            errorTitle={errors.email}
            // The browser's and the phone's password managers fill the pair in.
            autoComplete="email"
            textContentType="username"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <View style={styles.field}>
          <TextInput
            placeholder={t('Password')}
            value={values.password}
            onChangeText={change(Fields.Password)}
            onBlur={touch(Fields.Password)}
            touched={touched.password}
            error={errors.password}
            errorTitle={errors.password}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            // Enter (the keyboard's "Go") does what the button does.
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
        </View>
        {notice ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {t(notice)}
          </Text>
        ) : null}
        <Button
          title={t('LogIn')}
          onPress={submit}
          busy={!!userStore.loginState?.isLoading}
          style={styles.button}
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
  field: { marginTop: ScaledValues.ch20 },
  failure: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.red,
    textAlign: 'center',
    marginTop: ScaledValues.ch20,
  },
  button: { marginTop: ScaledValues.ch35 },
});
