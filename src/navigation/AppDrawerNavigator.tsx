import { createDrawerNavigator } from '@react-navigation/drawer';
import { useMemo } from 'react';
import { Dimensions } from 'react-native';

import { DrawerContent } from '../components/DrawerContent';
import { useT } from '../i18n';
import { appColumn } from '../theme';
import { HandoutNavigator } from './HandoutNavigator';
import { LegalNavigator } from './LegalNavigator';
import { LocationsNavigator } from './LocationsNavigator';
import { PDFNavigator } from './PDFNavigator';
import { ReservationNavigator } from './ReservationNavigator';
import type { AppDrawerParamList } from './types';

const Drawer = createDrawerNavigator<AppDrawerParamList>();

// The panel's content takes its widths from the app's column (the cw sizes), so the panel does too:
// 319 of the design's 375 units, from the same start window as those sizes. On a 375-wide phone
// this is the toolkit's own width; on a tablet or desktop it stays a phone drawer's.
const DRAWER_WIDTH = (appColumn(Dimensions.get('window')).width * 319) / 375;

// The content slides in from 100 units to the right; clipping keeps that part from showing beside a
// closed drawer.
const SCREEN_OPTIONS_DRAWER = {
  headerShown: false,
  drawerStyle: { overflow: 'hidden', width: DRAWER_WIDTH },
} as const;

/** The signed-in world: the drawer's five entries, each a stack, opening on Locations. */
export function AppDrawerNavigator() {
  const t = useT();
  // The dimmed screen beside the open drawer closes it: named in the language in force.
  const screenOptions = useMemo(
    () => ({ ...SCREEN_OPTIONS_DRAWER, overlayAccessibilityLabel: t('CloseDrawer') }),
    [t],
  );
  return (
    <Drawer.Navigator
      initialRouteName="Locations"
      screenOptions={screenOptions}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="Locations" component={LocationsNavigator} />
      <Drawer.Screen name="PDF" component={PDFNavigator} />
      <Drawer.Screen name="Handouts" component={HandoutNavigator} />
      <Drawer.Screen name="Reservation" component={ReservationNavigator} />
      <Drawer.Screen name="Legal" component={LegalNavigator} />
    </Drawer.Navigator>
  );
}
