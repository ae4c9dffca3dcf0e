import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type TextKey } from '../i18n';
import {
  Fields,
  type FieldKey,
  type GuestFormErrors,
  type GuestFormValues,
} from '../screens/GuestsData/Fields';
import { Fonts, ScaledValues } from '../theme';
import { MaskedTextInput } from './MaskedTextInput';
import { TextInput, type TextInputProps } from './TextInput';

export type GuestDataFormProps = {
  title: string;
  wrapperStyles?: StyleProp<ViewStyle>;
  formValues: GuestFormValues;
  formErrors: GuestFormErrors;
  updateForm: (key: FieldKey, text: string, formId: number) => void;
  formId: number;
};

const NAME_KEYBOARD = Platform.OS === 'ios' ? 'name-phone-pad' : 'default';

const FIELD_ROWS: {
  key: FieldKey;
  placeholder: TextKey;
  keyboardType: TextInputProps['keyboardType'];
}[] = [
  { key: Fields.Name, placeholder: 'Name', keyboardType: NAME_KEYBOARD },
  { key: Fields.Surname, placeholder: 'Surname', keyboardType: NAME_KEYBOARD },
  { key: Fields.Address, placeholder: 'Address', keyboardType: NAME_KEYBOARD },
  { key: Fields.PostCode, placeholder: 'PostCode', keyboardType: 'number-pad' },
  { key: Fields.BirthDate, placeholder: 'Birthday', keyboardType: 'number-pad' },
  { key: Fields.Phone, placeholder: 'Phone', keyboardType: 'phone-pad' },
];

export const BIRTH_DATE_MASK = '99.99.9999';

/** One guest's six fields; the screen holds values and errors and receives every change. */
function GuestDataFormFields({
  title,
  wrapperStyles,
  formValues,
  formErrors,
  updateForm,
  formId,
}: GuestDataFormProps) {
  const t = useT();
  return (
    <View style={wrapperStyles}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {FIELD_ROWS.map(({ key, placeholder, keyboardType }) => {
        const shared = {
          value: formValues[key],
          onChangeText: (text: string) => updateForm(key, text, formId),
          touched: true,
          error: formErrors[key] !== '',
          errorTitle: formErrors[key],
          placeholder: t(placeholder),
          // Screen readers and the browser suite tell the forms apart by their title.
          accessibilityLabel: `${title} ${t(placeholder)}`,
          keyboardType,
          style: styles.field,
        };
        return key === Fields.BirthDate ? (
          <MaskedTextInput key={key} type="custom" mask={BIRTH_DATE_MASK} {...shared} />
        ) : (
          <TextInput key={key} {...shared} />
        );
      })}
    </View>
  );
}

// Redrawn only when its own props change: with many forms a key redraws the one form typed in.
export const GuestDataForm = memo(GuestDataFormFields);

const styles = StyleSheet.create({
  title: { ...Fonts.montserratSemiBold15ln25, marginBottom: ScaledValues.ch10 },
  field: { marginTop: ScaledValues.ch20 },
});
