import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type TextKey } from '../i18n';
import { Fields, type FieldKey, type GuestFormErrors, type GuestFormValues } from '../forms/Fields';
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

type Keyboard = Pick<TextInputProps, 'keyboardType' | 'inputMode'>;

// The keyboard of each field. A browser reads `inputMode` (and "tel" also sets the input's type),
// so on the web the digit and phone fields name theirs outright.
const KEYBOARDS: Record<
  FieldKey,
  { keyboardType: TextInputProps['keyboardType']; web?: Keyboard['inputMode'] }
> = {
  name: { keyboardType: 'name-phone-pad' },
  surname: { keyboardType: 'name-phone-pad' },
  address: { keyboardType: 'name-phone-pad' },
  postCode: { keyboardType: 'number-pad', web: 'numeric' },
  birthDate: { keyboardType: 'number-pad', web: 'numeric' },
  phone: { keyboardType: 'phone-pad', web: 'tel' },
};

/** The keyboard settings of a field on the given system ("name-phone-pad" exists on iOS only). */
export function keyboardOf(key: FieldKey, os: string = Platform.OS): Keyboard {
  const { keyboardType, web } = KEYBOARDS[key];
  const type = keyboardType === 'name-phone-pad' && os !== 'ios' ? 'default' : keyboardType;
  return os === 'web' && web ? { keyboardType: type, inputMode: web } : { keyboardType: type };
}

const FIELD_ROWS: { key: FieldKey; placeholder: TextKey }[] = [
  { key: Fields.Name, placeholder: 'Name' },
  { key: Fields.Surname, placeholder: 'Surname' },
  { key: Fields.Address, placeholder: 'Address' },
  { key: Fields.PostCode, placeholder: 'PostCode' },
  { key: Fields.BirthDate, placeholder: 'Birthday' },
  { key: Fields.Phone, placeholder: 'Phone' },
];

export const BIRTH_DATE_MASK = '99.99.9999';

/**
 * In a browser a form out of view is left out of layout and painting (it keeps its fields, values
 * and place in the focus order, and is laid out once it comes into view or takes the focus): with a
 * hundred forms, a key would otherwise lay out every one of them. Until it has been in view it
 * stands in at about a form's height, so the page's length stays about right.
 */
const OFF_SCREEN_SKIPPED = (
  Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 340px' } : {}
) as ViewStyle;

/**
 * The style of the box the forms stand in. In a browser it is laid out as a block rather than a
 * flex column: a key typed into one form lays the column out again, and a flex column measures each
 * of a hundred forms for that where a block only places them (one under the other, full width,
 * either way).
 */
export const GUEST_FORMS_BOX = (Platform.OS === 'web' ? { display: 'block' } : {}) as ViewStyle;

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
    <View style={[OFF_SCREEN_SKIPPED, wrapperStyles]}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {FIELD_ROWS.map(({ key, placeholder }) => {
        const shared = {
          value: formValues[key],
          onChangeText: (text: string) => updateForm(key, text, formId),
          touched: true,
          error: formErrors[key] !== '',
          errorTitle: formErrors[key],
          placeholder: t(placeholder),
          // Screen readers and the browser suite tell the forms apart by their title.
          accessibilityLabel: `${title} ${t(placeholder)}`,
          ...keyboardOf(key),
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
