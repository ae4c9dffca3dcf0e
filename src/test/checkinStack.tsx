/*
 * The check-in routes of the locations stack for screen tests, on the shared `renderStack`: the
 * screen under test starts above a stub of the check-ins screen, with the other check-in screens
 * real, so what goes back and what navigates can be seen.
 */
import type { NavigationState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AddGuestsScreen } from '../screens/AddGuests/AddGuestsScreen';
import { GuestsDataScreen } from '../screens/GuestsData/GuestsDataScreen';
import { NumberOfGuestsScreen } from '../screens/NumberOfGuests/NumberOfGuestsScreen';
import { CheckoutScannerScreen } from '../screens/Scanner/CheckoutScannerScreen';
import { ScannerScreen } from '../screens/Scanner/ScannerScreen';
import { renderStack, stubText } from './render';

const CHECK_INS = 'ActualCheckinsWithGuests';
/** What the stub of the check-ins screen shows. */
export const CHECK_INS_STAND_IN = stubText(CHECK_INS);

const SCREENS: Record<string, ComponentType<any>> = {
  AddGuests: AddGuestsScreen,
  NumberOfGuests: NumberOfGuestsScreen,
  Scanner: ScannerScreen,
  GuestsData: GuestsDataScreen,
  CheckoutScanner: CheckoutScannerScreen,
};

let rendered: ReturnType<typeof renderStack> | undefined;

/** Renders `route` with `params` above the stub of the check-ins screen. */
export async function openCheckinRoute(route: string, params?: object) {
  const others = Object.entries(SCREENS).filter(([name]) => name !== route);
  rendered = renderStack(
    { name: route, component: SCREENS[route], params },
    {
      below: [{ name: CHECK_INS }],
      targets: [CHECK_INS],
      screens: others.map(([name, component]) => ({ name, component })),
    },
  );
  // Lets the screen's first effects (the camera permission, say) settle.
  await act(async () => undefined);
  return rendered;
}

/** The focused route's name. */
export function currentRouteName(): string | undefined {
  return rendered?.currentRoute()?.name;
}

/** The route names of the check-in stack, bottom first. */
export function stackRoutes(): string[] {
  const root = rendered?.navigationRef.getRootState();
  const stack = root?.routes[0]?.state as NavigationState | undefined;
  return stack?.routes.map((route) => route.name) ?? [];
}
