import type { Ref } from 'react';
import { StyleSheet, Text, type TextInstance, type TextProps } from 'react-native';

/** Text that screen readers read but that takes no room and shows nothing. */
export function ScreenReaderText(props: TextProps & { ref?: Ref<TextInstance> }) {
  return <Text {...props} style={styles.onlyForScreenReaders} />;
}

// Out of sight but not out of the accessibility tree (display: none would take it out).
const styles = StyleSheet.create({
  onlyForScreenReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
