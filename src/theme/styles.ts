import { StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { ScaledValues } from './scaling';

export const commonStyles = StyleSheet.create({
  formWrapper: { marginTop: ScaledValues.ch35 },
  scrollView: { flex: 1 },
  // With `scrollView`: content stretches to the full height yet still scrolls when taller.
  scrollViewContentContainer: { flexGrow: 1 },
});

/** Turns a main button into a red text button for leaving or cancelling. */
export const DangerousButtonStyles = StyleSheet.create({
  button: { backgroundColor: 'transparent', paddingVertical: 0 },
  label: { ...Fonts.montserratSemiBold13ln25, color: Colors.dangerous },
});
