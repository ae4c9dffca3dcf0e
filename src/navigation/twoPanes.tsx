// Wide windows (a tablet held sideways, a desktop): the door's list and area side by side, every
// other screen in a centred column of a phone's width.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, PHONE_MAX_WIDTH, TWO_PANES_MIN_WIDTH } from '../theme';
import { MainLayout } from './MainLayout';

/** Whether the window is wide enough for two panes; follows the window as it turns or resizes. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= TWO_PANES_MIN_WIDTH;
}

/** True inside the door's right-hand pane, while the list of areas stands beside it. */
export const TwoPanesContext = createContext(false);

/** Whether the screen stands in the right-hand pane beside the list of areas. */
export function useBesideTheList(): boolean {
  return useContext(TwoPanesContext);
}

/** On a wide window, the screen's content in a centred column of a phone's width; else as it is. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const wide = useWideWindow();
  if (!wide) return <>{children}</>;
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** A navigator's `screenLayout`: every screen of it in the phone column, as the page's main part. */
export function phoneColumnLayout({ children }: { children: ReactNode }) {
  return (
    <MainLayout>
      <PhoneColumn>{children}</PhoneColumn>
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, width: '100%', maxWidth: PHONE_MAX_WIDTH, alignSelf: 'center' },
});
