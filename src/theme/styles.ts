import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { ScaledValues } from './scaling';

/** The smallest press target, in layout units, that a finger (or a pointer) hits reliably. */
export const MIN_TARGET = 44;

/**
 * The press area of a control drawn `width` × `height`: at least MIN_TARGET each way, centred on
 * the drawing, and taking no more room in the layout than the drawing did (the margins give the
 * extra back). Only for a press area whose own face is transparent.
 */
export function hitArea(width: number, height: number): ViewStyle {
  const extraX = Math.max(0, MIN_TARGET - width) / 2;
  const extraY = Math.max(0, MIN_TARGET - height) / 2;
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginHorizontal: -extraX,
    marginVertical: -extraY,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

export const commonStyles = StyleSheet.create({
  formWrapper: { marginTop: ScaledValues.ch35 },
  scrollView: { flex: 1 },
  // With `scrollView`: content stretches to the full height yet still scrolls when taller.
  scrollViewContentContainer: { flexGrow: 1 },
});

/** Turns a main button into a red text button for leaving or cancelling. */
export const DangerousButtonStyles = StyleSheet.create({
  // A face-less label of one line, with a press area of a full target around it.
  button: {
    backgroundColor: 'transparent',
    paddingVertical: 0,
    minHeight: MIN_TARGET,
    marginVertical: -Math.max(0, MIN_TARGET - ScaledValues.ch25) / 2,
    justifyContent: 'center',
  },
  label: { ...Fonts.montserratSemiBold13ln25, color: Colors.dangerous },
});
