/*
 * Sets up the stack for handing out: choose a location, choose an area, then the camera. It reuses
 * the location and area screens of the check-in flow under route names of its own, and gives each
 * the name of the route that follows as its `link` parameter.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { AreasScreen } from '../screens/Areas/AreasScreen';
import { HandoutCameraScreen } from '../screens/Handouts/HandoutCameraScreen';
import { NAVIGATOR_OPTIONS, SCREEN_OPTIONS } from './options';
import type { HandoutStackParamList } from './types';
import { phoneColumnLayout } from './twoPanes';

const Stack = createNativeStackNavigator<HandoutStackParamList>();

/** The handout flow: a location, an area, then the handout camera. */
export function HandoutNavigator() {
  // Renaming a route means changing the `link` of the screen before it as well, since that is a
  // plain route name.
  return (
    <Stack.Navigator
      screenLayout={phoneColumnLayout}
      initialRouteName="HandoutLocations"
      screenOptions={NAVIGATOR_OPTIONS}
    >
      <Stack.Screen
        name="HandoutLocations"
        component={LocationsScreen}
        options={SCREEN_OPTIONS.withoutBackButton}
        initialParams={{ link: 'HandoutAreas' }}
      />
      <Stack.Screen
        name="HandoutAreas"
        component={AreasScreen}
        options={SCREEN_OPTIONS.withBackButton}
        initialParams={{ link: 'HandoutCamera' }}
      />
      <Stack.Screen
        name="HandoutCamera"
        component={HandoutCameraScreen}
        options={SCREEN_OPTIONS.withoutBackButton}
      />
    </Stack.Navigator>
  );
}
