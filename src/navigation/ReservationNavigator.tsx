/*
 * Puts three routes on one native stack, each laid out through phoneColumnLayout. The locations
 * list opens first, without a back button; the two routes after it have one. The link parameters
 * chain the flow: each names the route that follows.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { AreasScreen } from '../screens/Areas/AreasScreen';
import { ReservationScreen } from '../screens/Reservation/ReservationScreen';
import { NAVIGATOR_OPTIONS, SCREEN_OPTIONS } from './options';
import type { ReservationStackParamList } from './types';
import { phoneColumnLayout } from './twoPanes';

const Stack = createNativeStackNavigator<ReservationStackParamList>();

/** The reservation flow: a location, an area (or all of the location), then its reservations. */
export function ReservationNavigator() {
  // ReservationLocations links to ReservationAreas, and that one to Reservation, so renaming a
  // route means changing the link before it too. The last route has no initial parameters.
  return (
    <Stack.Navigator
      screenLayout={phoneColumnLayout}
      initialRouteName="ReservationLocations"
      screenOptions={NAVIGATOR_OPTIONS}
    >
      <Stack.Screen
        name="ReservationLocations"
        component={LocationsScreen}
        options={SCREEN_OPTIONS.withoutBackButton}
        initialParams={{ link: 'ReservationAreas' }}
      />
      <Stack.Screen
        name="ReservationAreas"
        component={AreasScreen}
        options={SCREEN_OPTIONS.withBackButton}
        initialParams={{ link: 'Reservation', status: 'arrow' }}
      />
      <Stack.Screen
        name="Reservation"
        component={ReservationScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
    </Stack.Navigator>
  );
}
