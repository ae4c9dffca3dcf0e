/*
 * Sets up the check-in stack and decides how wide its screens are drawn. `DoorSplit` wraps the
 * stack as a whole and, from the window and the routes, tells the screens below it whether the
 * list of areas stands beside them. Each screen is then wrapped on its own, in the main layout and
 * in either the full pane or a phone's column. The routes are the same in both layouts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { AddGuestsScreen } from '../screens/AddGuests/AddGuestsScreen';
import { GuestsDataScreen } from '../screens/GuestsData/GuestsDataScreen';
import { NumberOfGuestsScreen } from '../screens/NumberOfGuests/NumberOfGuestsScreen';
import { CheckoutScannerScreen } from '../screens/Scanner/CheckoutScannerScreen';
import { ScannerScreen } from '../screens/Scanner/ScannerScreen';
import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { ActualCheckins } from '../screens/ActualCheckins/ActualCheckins';
import { AddAreaScreen } from '../screens/AddArea/AddAreaScreen';
import { AreasScreen } from '../screens/Areas/AreasScreen';
import { DoorSplit } from './DoorSplit';
import { MainLayout, NAVIGATOR_OPTIONS, SCREEN_OPTIONS } from './options';
import { PhoneColumn, useBesideTheList } from './twoPanes';
import type { LocationsStackParamList } from './types';

const Stack = createNativeStackNavigator<LocationsStackParamList>();

/** Beside the list of areas a screen takes the pane's width; elsewhere a phone's column. */
function ScreenInPane({ name, children }: { name: string; children: ReactNode }) {
  // The hook is why this is a component and not part of the `screenLayout` function; it has to be
  // drawn below `DoorSplit`, which provides the value.
  const besideTheList = useBesideTheList();
  // Locations stays mounted under the later screens while the split is on, so it is excluded by
  // name and keeps its column.
  return besideTheList && name !== 'Locations' ? (
    <>{children}</>
  ) : (
    <PhoneColumn>{children}</PhoneColumn>
  );
}

/**
 * The check-in flow: location, area, the area's check-ins and the ways to add guests. On a wide
 * window the areas stand beside the area's screens (`DoorSplit`).
 */
export function LocationsNavigator() {
  // With Locations and Areas on the stack and Areas in front, a wide window is split; back on
  // Locations it is not.
  return (
    <Stack.Navigator
      initialRouteName="Locations"
      screenOptions={NAVIGATOR_OPTIONS}
      layout={({ state, navigation, children }) => (
        <DoorSplit state={state} navigation={navigation}>
          {children}
        </DoorSplit>
      )}
      screenLayout={({ route, children }) => (
        <MainLayout>
          <ScreenInPane name={route.name}>{children}</ScreenInPane>
        </MainLayout>
      )}
    >
      <Stack.Screen
        name="Locations"
        component={LocationsScreen}
        options={SCREEN_OPTIONS.withoutBackButton}
        initialParams={{ link: 'Areas' }}
      />
      <Stack.Screen
        name="Areas"
        component={AreasScreen}
        options={SCREEN_OPTIONS.withBackButton}
        initialParams={{ status: 'empty' }}
      />
      <Stack.Screen
        name="AddArea"
        component={AddAreaScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
      <Stack.Screen
        name="ActualCheckinsWithGuests"
        component={ActualCheckins}
        options={SCREEN_OPTIONS.withBackButton}
      />
      <Stack.Screen
        name="AddGuests"
        component={AddGuestsScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
      <Stack.Screen
        name="NumberOfGuests"
        component={NumberOfGuestsScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
      <Stack.Screen
        name="Scanner"
        component={ScannerScreen}
        options={SCREEN_OPTIONS.withoutHeader}
      />
      <Stack.Screen
        name="GuestsData"
        component={GuestsDataScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
      <Stack.Screen
        name="CheckoutScanner"
        component={CheckoutScannerScreen}
        options={SCREEN_OPTIONS.withoutHeader}
      />
    </Stack.Navigator>
  );
}
