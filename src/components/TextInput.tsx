/*
 * Wraps the native text input, adding an underline and error line worked out afresh from the props
 * at each render. Each change of text first calls `noticeTyping`, then goes to the owner, who must
 * pass the new `value` back.
 */
import { useId } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
} from 'react-native';

import { noticeTyping } from '../services/typingNotice';
import { Colors, Fonts, ScaledValues } from '../theme';

export type TextInputProps = Omit<RNTextInputProps, 'style'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Judged by truthiness alone, as is `touched`: a message or true counts as an error, while '',
   * 0, null and undefined do not.
   */
  error?: unknown;
  touched?: unknown;
  errorTitle?: string;
  style?: StyleProp<TextStyle>;
};

/** One-line field with an underline and an error line; the owner holds value, touched and error. */
export function TextInput({
  error,
  touched,
  errorTitle,
  style,
  onChangeText,
  ...rest
}: TextInputProps) {
  const inError = !!error && !!touched;
  const showErrorLine = inError && !!errorTitle;
  // Called at each render, error or not, since hooks may not be conditional; it ties the field to
  // its error line.
  const errorId = useId();
  return (
    <View>
      <RNTextInput
        placeholderTextColor={Colors.lightGrey}
        keyboardType="default"
        // The name stays once the placeholder has gone under the typed text.
        accessibilityLabel={rest.placeholder}
        aria-invalid={inError}
        {...(showErrorLine ? { 'aria-describedby': errorId } : undefined)}
        {...rest}
        onChangeText={(text) => {
          // Runs even when the owner passes no handler; `onChangeText` is taken out of `rest`, so
          // the owner's handler adds to this step and cannot replace it.
          noticeTyping();
          onChangeText?.(text);
        }}
        style={[styles.field, inError && styles.fieldError, style]}
      />
      {showErrorLine ? (
        <Text style={styles.errorLine} aria-live="polite" nativeID={errorId}>
          {errorTitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...Fonts.montserratMedium15ln20,
    color: Colors.black,
    borderBottomWidth: ScaledValues.ch1,
    borderBottomColor: Colors.lightGrey,
    paddingBottom: ScaledValues.ch10,
  },
  fieldError: { borderBottomColor: Colors.red },
  errorLine: { ...Fonts.montserratMedium13ln20, color: Colors.red },
});
