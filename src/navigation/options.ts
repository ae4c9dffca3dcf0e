// The header variants of the screens and the header look of the drawer's stacks.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { BackButton } from '../components/BackButton';
import { BurgerMenu } from '../components/BurgerMenu';
import { Colors } from '../theme';

const headerRight = () => createElement(BurgerMenu);
const noTitle = () => null;

export const SCREEN_OPTIONS = {
  withBackButton: {
    title: '',
    // The screen draws its own title; the bar shows none, not even an empty heading.
    headerTitle: noTitle,
    headerBackVisible: false,
    headerLeft: () => createElement(BackButton),
    headerRight,
  },
  withoutBackButton: {
    title: '',
    headerTitle: noTitle,
    headerBackVisible: false,
    headerLeft: () => null,
    headerRight,
  },
  withoutHeader: {
    headerShown: false,
    gestureEnabled: false,
  },
} as const satisfies Record<string, NativeStackNavigationOptions>;

/** Shared by every stack of the drawer but the legal one: light blue, flat, no bottom line. */
export const NAVIGATOR_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.lightBlue },
  headerShadowVisible: false,
};

// Here too for the stacks, which take their layout with their options.
export { MainLayout } from './MainLayout';

/** The signed-out stack: no header, no title, no transition. */
export const LOGIN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  title: '',
  animation: 'none',
};
