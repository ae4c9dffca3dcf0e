import { StyleSheet, View } from 'react-native';

import type { LockCoverProps } from './lockCoverTypes';

/**
 * Keeps the app behind the lock screen mounted (its screens and what was typed into them), but
 * out of sight, out of reach of touches and out of screen readers while `hidden`.
 */
export function LockCover({ hidden, children }: LockCoverProps) {
  return (
    <View
      style={[styles.fill, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID="lock-cover"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
