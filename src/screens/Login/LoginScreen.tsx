import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { TextInput } from '../../components/TextInput';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';
import { FormValidator, REQUIRED } from '../../forms/FormValidator';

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

/** Signing in: the screen never navigates; the root swaps to the drawer once signed in. */
export const LoginScreen = observer(function LoginScreen() {
  const t = useT();
  const { userStore } = useStores();
  const [values, setValues] = useState<Values>({ email: '', password: '' });
  const [touched, setTouched] = useState(UNTOUCHED);
  const errors = loginErrors(values);

  const change = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));
  const touch = (field: Field) => () => setTouched((v) => ({ ...v, [field]: true }));

  const submit = async () => {
    setTouched({ email: true, password: true });
    if (errors.email || errors.password) return;
    await userStore.login(values.email, values.password);
  };

  const failed = !!userStore.loginState?.error;

  return (
    <Container isSafeAreaViewDisabled>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.avoider}
      >
        <Image source={Images.logoInShape} resizeMode="contain" style={styles.emblem} />
        <Image source={Images.blackLogo} resizeMode="contain" style={styles.wordMark} />
        <Text style={styles.title} accessibilityRole="header">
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
            autoCapitalize="none"
            autoCorrect={false}
            // Enter (the keyboard's "Go") does what the button does.
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
        </View>
        {failed ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {t('IncorrectLoginPassword')}
          </Text>
        ) : null}
        <Button title={t('LogIn')} onPress={() => void submit()} style={styles.button} />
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
