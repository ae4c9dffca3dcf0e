import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform, type TextInstance } from 'react-native';

import { FOCUSABLE_BY_SCRIPT, inDialog } from './focus';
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

/** A page title naming the screen, then the place it is about: "Gäste hinzufügen – Tisch 2". */
export function placeTitle(screen: string, place: string | undefined): string {
  return place ? `${screen} – ${place}` : screen;
}

export { FOCUSABLE_BY_SCRIPT } from './focus';

/**
 * The ref for a screen's heading: in a browser, each time the screen comes to the front (a press,
 * Back, the drawer) the keyboard's focus moves to it, so it never stays behind on a control of
 * the screen that went, or on the page itself. A dialog that holds the focus keeps it. A phone's
 * screen reader is moved by the navigator itself.
 */
export function useArrivalFocus() {
  const heading = useRef<TextInstance>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation || typeof document === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrive = () => {
      clearTimeout(timer);
      // After the screen has been laid out, and after the drawer gave its focus back.
      timer = setTimeout(() => {
        const element = heading.current as unknown as HTMLElement | null;
        if (!element || !navigation.isFocused() || inDialog(document.activeElement)) return;
        if (element.getClientRects().length > 0) element.focus({ preventScroll: true });
      }, 0);
    };
    if (navigation.isFocused()) arrive();
    const unsubscribe = navigation.addListener('focus', arrive);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);
  return heading;
}

/**
 * The title of a screen that shows none: the page title, and in a browser a heading that only
 * screen readers find, so every screen starts with one.
 */
export function ScreenHeading({ title }: { title: string }) {
  useScreenTitle(title);
  const heading = useArrivalFocus();
  if (Platform.OS !== 'web' || !title) return null;
  return (
    <ScreenReaderText
      ref={heading}
      accessibilityRole="header"
      aria-level={1}
      {...FOCUSABLE_BY_SCRIPT}
    >
      {title}
    </ScreenReaderText>
  );
}
