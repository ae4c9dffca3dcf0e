import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { NAVIGATOR_OPTIONS, SCREEN_OPTIONS } from './options';
import type { LocationsStackParamList } from './types';

const Stack = createNativeStackNavigator<LocationsStackParamList>();

/** The check-in flow: location, area, the area's check-ins and the ways to add guests. */
export function LocationsNavigator() {
  return (
    <Stack.Navigator initialRouteName="Locations" screenOptions={NAVIGATOR_OPTIONS}>
      <Stack.Screen
        name="Locations"
        component={LocationsScreen}
        options={SCREEN_OPTIONS.withoutBackButton}
        initialParams={{ link: 'Areas' }}
      />
    </Stack.Navigator>
  );
}
