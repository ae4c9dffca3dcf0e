/*
 * The check-in routes of the locations stack, for screen tests of the check-in flow: starts at any of
 * them with parameters, over a stand-in for the check-ins screen, so what goes back and what
 * navigates can be seen.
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

import { AddGuestsScreen } from '../screens/AddGuests/AddGuestsScreen';
import { GuestsDataScreen } from '../screens/GuestsData/GuestsDataScreen';
import { NumberOfGuestsScreen } from '../screens/NumberOfGuests/NumberOfGuestsScreen';
import { CheckoutScannerScreen } from '../screens/Scanner/CheckoutScannerScreen';
import { ScannerScreen } from '../screens/Scanner/ScannerScreen';

export const CHECK_INS_STAND_IN = 'check-ins stand-in';

const Stack = createNativeStackNavigator();
export const checkinNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

function CheckInsStandIn() {
  return <Text>{CHECK_INS_STAND_IN}</Text>;
}

/** Renders the stand-in check-ins screen and opens `route` on top of it. */
export async function openCheckinRoute(route: string, params?: object) {
  const utils = render(
    <SafeAreaProvider>
      <NavigationContainer ref={checkinNavigation}>
        <Stack.Navigator initialRouteName="ActualCheckinsWithGuests">
          <Stack.Screen name="ActualCheckinsWithGuests" component={CheckInsStandIn} />
          <Stack.Screen name="AddGuests" component={AddGuestsScreen as never} />
          <Stack.Screen name="NumberOfGuests" component={NumberOfGuestsScreen as never} />
          <Stack.Screen name="Scanner" component={ScannerScreen} />
          <Stack.Screen name="GuestsData" component={GuestsDataScreen as never} />
          <Stack.Screen name="CheckoutScanner" component={CheckoutScannerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => checkinNavigation.navigate(route, params));
  return utils;
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  const state = checkinNavigation.getRootState() as NavigationState | undefined;
  return state?.routes.map((route) => route.name) ?? [];
}
