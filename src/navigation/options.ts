// The header variants of the screens and the header look of the drawer's stacks.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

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

/**
 * Every screen's content is the page's main part (its landmark); the header bar with the back and
 * menu buttons stays outside it.
 */
export function MainLayout({ children }: { children: ReactNode }) {
  return createElement(View, { role: 'main', style: { flex: 1 } }, children);
}

/** The signed-out stack: no header, no title, no transition. */
export const LOGIN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  title: '',
  animation: 'none',
};
