import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { ScreenReaderText } from './ScreenReaderText';

/**
 * Names the screen for the navigation: the browser's page title follows the screen in front.
 * Outside of a navigator (a control shown on its own) it does nothing.
 */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);
}

/**
 * The title of a screen that shows none: the page title, and in a browser a heading that only
 * screen readers find, so every screen starts with one.
 */
export function ScreenHeading({ title }: { title: string }) {
  useScreenTitle(title);
  if (Platform.OS !== 'web' || !title) return null;
  return (
    <ScreenReaderText accessibilityRole="header" aria-level={1}>
      {title}
    </ScreenReaderText>
  );
}
