/*
 * For the screen tests of the door screens: the areas, add-area and check-ins screens in one stack,
 * over a stand-in locations screen, with stand-ins for the routes they lead to.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActualCheckins } from '../ActualCheckins/ActualCheckins';
import { AddAreaScreen } from '../AddArea/AddAreaScreen';
import { AreasScreen } from './AreasScreen';

const Stack = createNativeStackNavigator();
export const doorNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

const STAND_INS = ['Locations', 'AddGuests', 'CheckoutScanner', 'HandoutCamera', 'Reservation'];

/** The text a stand-in screen shows. */
export const standIn = (route: string) => `${route} stand-in`;

/** The initial parameters the navigation map gives the areas screen in each stack. */
export const AREAS_ROUTES = {
  Areas: { status: 'empty' },
  HandoutAreas: { link: 'HandoutCamera' },
  ReservationAreas: { link: 'Reservation', status: 'arrow' },
} as const;

/** Renders the stand-in locations screen and opens `route` on top of it. */
export async function openDoorRoute(route: string, params?: object) {
  const utils = render(
    <SafeAreaProvider>
      <NavigationContainer ref={doorNavigation}>
        <Stack.Navigator initialRouteName="Locations">
          {STAND_INS.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{standIn(name)}</Text>}
            </Stack.Screen>
          ))}
          {Object.entries(AREAS_ROUTES).map(([name, initialParams]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={AreasScreen}
              initialParams={initialParams}
            />
          ))}
          <Stack.Screen name="AddArea" component={AddAreaScreen} />
          <Stack.Screen name="ActualCheckinsWithGuests" component={ActualCheckins} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => doorNavigation.navigate(route, params));
  return utils;
}

/** The route names of the stack, bottom first. */
export function doorRoutes(): string[] {
  const state = doorNavigation.getRootState() as NavigationState | undefined;
  return state?.routes.map((r) => r.name) ?? [];
}

export async function goBack() {
  await act(async () => doorNavigation.goBack());
}
