import { useMemo } from 'react';
import { useMaskedInputProps, type MaskArray } from 'react-native-mask-input';

import { TextInput, type TextInputProps } from './TextInput';

export type MaskedTextInputProps = TextInputProps & {
  /** The mask kind; only "custom" masks exist here. */
  type?: 'custom';
  /** "9" a digit, "A" a letter, "S" a letter or digit, "*" any character; others are put in as they are. */
  mask: string;
};

const MASK_CHARACTERS: Record<string, RegExp> = {
  '9': /[0-9]/,
  A: /[A-Za-z]/,
  S: /[A-Za-z0-9]/,
  '*': /./,
};

/** The kit's text input with an input mask; the owner receives the masked text, as shown. */
export function MaskedTextInput({
  mask,
  type: _type,
  value,
  onChangeText,
  ...rest
}: MaskedTextInputProps) {
  const maskArray = useMemo<MaskArray>(
    () => Array.from(mask, (char) => MASK_CHARACTERS[char] ?? char),
    [mask],
  );
  const masked = useMaskedInputProps({
    value,
    mask: maskArray,
    onChangeText: (maskedText) => onChangeText?.(maskedText),
  });
  return (
    <TextInput
      maxLength={mask.length}
      {...rest}
      value={masked.value}
      onChangeText={masked.onChangeText}
    />
  );
}
