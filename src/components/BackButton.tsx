/*
 * Shows the back arrow as a pressable image whose label for screen readers is translated; it has
 * to be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useT } from '../i18n';
import { Images, ScaledValues } from '../theme';

/** The header bar's back button: one screen back in the current stack. */
export function BackButton() {
  const t = useT();
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      style={styles.area}
    >
      <Image source={Images.backArrow} />
    </Pressable>
  );
}

/**
 * The padding belongs to the pressable, so touches just beside the arrow count too.
 */
const styles = StyleSheet.create({
  area: {
    paddingTop: ScaledValues.ch10,
    paddingBottom: ScaledValues.ch20,
    paddingHorizontal: ScaledValues.ch20,
  },
});
