/*
 * Shows the menu image as a pressable that sends an action to the navigation, with a translated
 * label for screen readers.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useT } from '../i18n';
import { Images, ScaledValues } from '../theme';

/** The header bar's menu button: opens the drawer the screen sits in. */
export function BurgerMenu() {
  const t = useT();
  // A dispatched action that the nearest navigator cannot handle passes up to its parents, so a
  // stack nested in the drawer works too.
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      accessibilityRole="button"
      accessibilityLabel={t('Menu')}
      style={styles.area}
    >
      <Image source={Images.menu} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    paddingTop: ScaledValues.ch10,
    paddingBottom: ScaledValues.ch20,
    paddingHorizontal: ScaledValues.cw28,
  },
});
