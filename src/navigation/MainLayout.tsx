// In a module of its own: the root's column layout takes it at start, and the header options (with
// the navigation library behind their buttons) come with the signed-in screens.
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Every screen's content is the page's main part (its landmark); the header bar with the back and
 * menu buttons stays outside it.
 */
export function MainLayout({ children }: { children: ReactNode }) {
  return createElement(View, { role: 'main', style: { flex: 1 } }, children);
}
