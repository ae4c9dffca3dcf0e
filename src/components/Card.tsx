/*
 * Draws its children on a white, rounded, softly shadowed panel whose look a caller can adjust.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, ScaledValues } from '../theme';

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Card({ children, style }: CardProps) {
  // The caller's style stands last because later entries win, so it can replace the padding, for
  // instance.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    paddingVertical: ScaledValues.ch25,
    paddingHorizontal: ScaledValues.cw20,
    borderRadius: 10,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.09,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 30,
  },
});
