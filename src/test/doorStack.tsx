/*
 * For the screen tests of the door screens: the areas, add-area and check-ins screens as real
 * screens of one stack, over the locations route, with stubs for the routes they lead to.
 */
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderStack, type ScreenUnderTest } from './render';
import { ActualCheckins } from '../screens/ActualCheckins/ActualCheckins';
import { AddAreaScreen } from '../screens/AddArea/AddAreaScreen';
import { AreasScreen } from '../screens/Areas/AreasScreen';

/** The initial parameters the navigation map gives the areas screen in each stack. */
export const AREAS_ROUTES = {
  Areas: { status: 'empty' },
  HandoutAreas: { link: 'HandoutCamera' },
  ReservationAreas: { link: 'Reservation', status: 'arrow' },
} as const;

const SCREENS: ScreenUnderTest[] = [
  ...Object.entries(AREAS_ROUTES).map(([name, params]) => ({
    name,
    component: AreasScreen,
    params,
  })),
  { name: 'AddArea', component: AddAreaScreen },
  { name: 'ActualCheckinsWithGuests', component: ActualCheckins },
];
const TARGETS = ['Locations', 'AddGuests', 'CheckoutScanner', 'HandoutCamera', 'Reservation'];

let stack: ReturnType<typeof renderStack> | undefined;

/** Renders the stack with `route` (with `params`, else its initial ones) over `Locations`. */
export async function openDoorRoute(route: string, params?: object) {
  const screen = SCREENS.find((s) => s.name === route)!;
  stack = renderStack(
    { ...screen, params: params ?? screen.params },
    {
      screens: SCREENS.filter((s) => s !== screen),
      targets: TARGETS,
      below: [{ name: 'Locations' }],
    },
  );
  await act(async () => {});
  return stack;
}

function navigation() {
  if (!stack) throw new Error('open a door route first');
  return stack.navigationRef;
}

/** Moves to a route of the stack, as a button of a screen would. */
export async function navigateTo(route: string, params?: object) {
  await act(async () => navigation().navigate(route, params));
}

export async function goBack() {
  await act(async () => navigation().goBack());
}

/** The route names of the door stack, bottom first. */
export function doorRoutes(): string[] {
  const root = navigation().getRootState() as NavigationState<ParamListBase> | undefined;
  const inner = root?.routes[0]?.state as NavigationState | undefined;
  return inner?.routes.map((r) => r.name) ?? [];
}
