/*
 * A controlled number field: the text passed in by the caller is its only state, and the number is
 * read from it again on each render. The two buttons and the keyboard all report a new text
 * through setValue, and the field shows it only once the caller passes it back.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { Colors, Fonts, ScaledValues, hitArea } from '../theme';

export type CountableInputProps = {
  /**
   * An empty text means that no number has been chosen yet.
   */
  value: string;
  setValue: (value: string) => void;
  /** Names the field for screen readers. */
  accessibilityLabel?: string;
  /** The highest number "+" counts to; none when absent. */
  max?: number;
};

/** The whole number a text holds, or null when it holds none. */
function wholeNumber(text: string): number | null {
  // Only digits at the very start count: "4x" gives 4, "x4" gives null.
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : null;
}

/**
 * A whole-number field between "-" and "+"; counting down stops at 1, counting up at `max`, typing 0
 * empties it.
 */
export function CountableInput({ value, setValue, accessibilityLabel, max }: CountableInputProps) {
  const t = useT();
  const current = wholeNumber(value);
  // An empty field is never at its maximum, so "+" can still start it at 1. The test is >= because
  // a typed number is not held to max: with max 20, typing 50 disables "+".
  const atMax = max !== undefined && current !== null && current >= max;

  const decrease = () => {
    // On an empty field or at 1 the press reports nothing, so the caller's value stays as it is.
    if (current !== null && current !== 1) setValue(String(current - 1));
  };
  const increase = () => {
    if (!atMax) setValue(current === null ? '1' : String(current + 1));
  };
  const type = (text: string) => {
    const typed = wholeNumber(text);
    // Null and 0 are both falsy, so "x" and "00" empty the field; going through a number also
    // drops leading zeros, "07" becoming "7".
    setValue(typed ? String(typed) : '');
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Decrease')}
        onPress={decrease}
        style={styles.target}
      >
        <View style={styles.button}>
          <Text style={styles.sign}>-</Text>
        </View>
      </Pressable>
      <TextInput
        value={value}
        onChangeText={type}
        keyboardType="number-pad"
        maxLength={2}
        accessibilityLabel={accessibilityLabel}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Increase')}
        accessibilityState={{ disabled: atMax }}
        disabled={atMax}
        onPress={increase}
        style={styles.target}
      >
        <View style={[styles.button, atMax && styles.spent]}>
          <Text style={styles.sign}>+</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The field takes the width the buttons leave, which keeps "-" and "+" at the ends of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: ScaledValues.ch12,
    marginBottom: ScaledValues.ch35,
    borderBottomWidth: 1,
    borderBottomColor: Colors.thinGrey,
  },
  target: hitArea(ScaledValues.ch30, ScaledValues.ch30),
  button: {
    width: ScaledValues.ch30,
    height: ScaledValues.ch30,
    borderRadius: 10,
    backgroundColor: Colors.ghostWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The kit's look of a control that takes no press.
  spent: { opacity: 0.4 },
  sign: { ...Fonts.montserratMedium15ln25, color: Colors.blue, textAlign: 'center' },
  field: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.black,
    padding: 0,
    textAlign: 'center',
    flex: 1,
  },
});
