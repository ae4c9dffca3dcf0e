import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useT } from '../i18n';
import { Colors, Fonts, MIN_TARGET, ScaledValues } from '../theme';

export type TypedCodeFieldProps = {
  /** Called on Enter with the text exactly as typed; true when the scanner took it. */
  onCode: (text: string) => boolean;
};

/**
 * The scanner's field for a code that will not read: Enter hands the text over as the camera
 * would. A taken code empties the field; the field keeps the focus, so the next code can follow.
 */
export function TypedCodeField({ onCode }: TypedCodeFieldProps) {
  const t = useT();
  const [text, setText] = useState('');
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      onSubmitEditing={() => {
        if (onCode(text)) setText('');
      }}
      placeholder={t('TypeCode')}
      placeholderTextColor={Colors.lightGrey}
      accessibilityLabel={t('TypeCode')}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      returnKeyType="send"
      submitBehavior="submit"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...Fonts.montserratMedium15ln20,
    color: Colors.white,
    width: '100%',
    maxWidth: ScaledValues.cw295,
    minHeight: MIN_TARGET,
    paddingHorizontal: ScaledValues.cw12,
    borderRadius: MIN_TARGET / 2,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.black,
  },
});
