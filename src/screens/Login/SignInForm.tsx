// The e-mail and password form of the sign-in and of the lock screen: the two fields with their
// "Required" errors, the line under them and the button that sends the pair.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { TextInput } from '../../components/TextInput';
import { FormValidator, REQUIRED } from '../../forms/FormValidator';
import { useT, type TextKey } from '../../i18n';
import { Colors, Fonts, ScaledValues } from '../../theme';

/** The sign-in form's own fields (not the guest form's). */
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

export type SignInFormProps = {
  /** The button's label. */
  submitTitle: string;
  /** Sends the pair; not called while `busy` or while a field is empty. */
  onSubmit: (email: string, password: string) => Promise<unknown>;
  /** A sign-in sent from this form is running. */
  busy: boolean;
  /** The line under the fields (why the last try failed, say), or null. */
  notice: TextKey | null;
};

export function SignInForm({ submitTitle, onSubmit, busy, notice }: SignInFormProps) {
  const t = useT();
  const [values, setValues] = useState<Values>({ email: '', password: '' });
  const [touched, setTouched] = useState(UNTOUCHED);
  const errors = loginErrors(values);

  const change = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));
  const touch = (field: Field) => () => setTouched((v) => ({ ...v, [field]: true }));

  const submit = async () => {
    setTouched({ email: true, password: true });
    // One press, one sign-in: Enter or a second press while one runs sends nothing.
    if (errors.email || errors.password || busy) return;
    await onSubmit(values.email, values.password);
  };

  return (
    <>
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
        <Text style={styles.notice} accessibilityRole="alert">
          {t(notice)}
        </Text>
      ) : null}
      <Button title={submitTitle} onPress={submit} busy={busy} style={styles.button} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: ScaledValues.ch20 },
  notice: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.red,
    textAlign: 'center',
    marginTop: ScaledValues.ch20,
  },
  button: { marginTop: ScaledValues.ch35 },
});
