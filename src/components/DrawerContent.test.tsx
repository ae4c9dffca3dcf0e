/*
 * Drives the drawer's panel in three settings: alone with a faked navigation handle, inside a real
 * drawer with a nested stack, and signed in against a local service. Alone, it gets its opening
 * progress and its open or closed status from contexts that a drawer navigator would otherwise
 * fill. Language, root store and device preferences are shared between cases, so the first group
 * resets them before each one. Controls are found by their accessible names, which change with the
 * language.
 */
import {
  createDrawerNavigator,
  DrawerProgressContext,
  DrawerStatusContext,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { getDevicePreferences, restartDevicePreferences } from '../stores/DevicePreferencesStore';
import { RootStore, setRootStore } from '../stores/RootStore';
import { setUpLocalService } from '../test/localService';
import { DrawerContent } from './DrawerContent';

/** The drawer's own navigation handle, reduced to the calls the panel makes. */
function drawerNavigation() {
  return { navigate: jest.fn(), closeDrawer: jest.fn() };
}

function renderDrawer(progress = 1, status: 'open' | 'closed' = 'open') {
  const navigation = drawerNavigation();
  // The cast allows a handle with just two calls; state and descriptors can stay empty because the
  // panel reads neither.
  const props = {
    navigation,
    state: {},
    descriptors: {},
  } as unknown as DrawerContentComponentProps;
  // useDrawerStatus and useDrawerProgress throw outside a drawer, so both contexts have to wrap
  // the panel.
  render(
    <DrawerStatusContext.Provider value={status}>
      <DrawerProgressContext.Provider value={{ value: progress } as never}>
        <DrawerContent {...props} />
      </DrawerProgressContext.Provider>
    </DrawerStatusContext.Provider>,
  );
  return navigation;
}

/**
 * The order matters: the lists are compared position by position with the buttons on screen.
 */
const GERMAN = [
  'Übersicht',
  'PDF hochladen',
  'Handzettel scannen',
  'Reservierung',
  'Rechtliche Hinweise',
  'Auschecken',
];
const ENGLISH = ['Overview', 'Upload PDF', 'Scan handouts', 'Reservation', 'Legal', 'Log Out'];

/**
 * Drops the close button and the faces of the two pickers, leaving the five areas and signing out.
 * The pattern covers all three languages, since the names are read again after each switch.
 */
const entryNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter(
      (name) =>
        !/^(Menü schließen|Close menu|Chiudi il menu)$|^(Sprache|Language|Lingua|Sperren bei Inaktivität|Lock when idle|Blocca se inattivo):/.test(
          String(name),
        ),
    );

/**
 * The face is named by its label in the language in force, so any of the three may match; the row
 * is then found by its exact label. The second press is awaited so that the language change has
 * settled before the texts are read.
 */
const pick = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^(Sprache|Language|Lingua):/ }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};

describe('DrawerContent', () => {
  let rootStore: RootStore;
  beforeEach(async () => {
    rootStore = new RootStore();
    setRootStore(rootStore);
    // A case may leave the app in English, and the German names looked up below would then not be
    // found.
    await act(() => i18n.changeLanguage('de'));
    // The device's settings as on a new device, read before the drawer is drawn.
    const preferences = restartDevicePreferences();
    await preferences.load();
    // The idle choice is kept on the device, so the 5 minutes stored by one case would otherwise
    // reach the next. 0 is the choice shown as "Aus".
    await preferences.setLockWhenIdle(0);
  });

  it('lists its entries in order, in German at first, with the picker on "DE"', () => {
    renderDrawer();
    expect(entryNames()).toEqual(GERMAN);
    expect(screen.getByRole('button', { name: 'Sprache: DE' })).toBeOnTheScreen();
  });

  it.each([
    ['Übersicht', ['Locations', { screen: 'Locations', pop: true }]],
    ['PDF hochladen', ['PDF', { screen: 'PDFNavigatorLocations', pop: true }]],
    ['Handzettel scannen', ['Handouts', { screen: 'HandoutLocations', pop: true }]],
    ['Reservierung', ['Reservation', { screen: 'ReservationLocations', pop: true }]],
    ['Rechtliche Hinweise', ['Legal']],
  ])('%s moves to %j without closing the drawer itself', (entry, call) => {
    const navigation = renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    // Comparing the whole list of calls also proves that one press navigates exactly once.
    expect(navigation.navigate.mock.calls).toEqual([call]);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  it('offers locking when idle, off at first, and keeps the choice on the device', async () => {
    renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Sperren bei Inaktivität: Aus' }));
    const choices = ['Aus', '2 Min.', '5 Min.', '10 Min.'];
    // The open list: its rows (the face names its choice too).
    for (const label of choices) {
      expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '5 Min.' })));
    expect(getDevicePreferences().lockWhenIdleMinutes).toBe(5);
    // A new start of the app reads it back, and the drawer shows it.
    screen.unmount();
    await act(() => restartDevicePreferences().load());
    expect(getDevicePreferences().lockWhenIdleMinutes).toBe(5);
    renderDrawer();
    expect(screen.getByRole('button', { name: 'Sperren bei Inaktivität: 5 Min.' })).toBeTruthy();
  });

  it('closes the drawer from its close button', () => {
    const navigation = renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Menü schließen' }));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // One rendered panel goes through all the switches, so the texts must change in place, without a
  // new mount.
  it('switches every text at once and back, touching nothing else', async () => {
    const navigation = renderDrawer();
    await pick('EN');
    expect(i18n.language).toBe('en');
    expect(entryNames()).toEqual(ENGLISH);
    expect(screen.getByRole('button', { name: 'Language: EN' })).toBeOnTheScreen();
    await pick('IT');
    expect(entryNames()[0]).toBe('Panoramica');
    await pick('DE');
    expect(entryNames()).toEqual(GERMAN);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  it('built anew while English is in force, starts its picker on "EN"', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderDrawer();
    expect(screen.getByRole('button', { name: 'Language: EN' })).toBeOnTheScreen();
    expect(entryNames()).toEqual(ENGLISH);
  });

  it('while closed, hides every control from screen readers; open, shows them again', () => {
    renderDrawer(0, 'closed');
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Nine are the close button, five areas, two pickers and signing out. A closed panel still
    // renders them; the lookup without hidden elements just above finds none.
    expect(screen.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(9);
    screen.unmount();
    renderDrawer(1, 'open');
    expect(screen.getAllByRole('button')).toHaveLength(9);
  });

  // The offset shrinks evenly as the drawer opens: half open leaves 50 of the 100 units.
  it.each([
    [0, 100],
    [0.5, 50],
    [1, 0],
  ])('at opening progress %d stands %d units right of its place', (progress, offset) => {
    // The status stays "open" even at progress 0, because a closed panel would hide the button
    // that the search starts from.
    renderDrawer(progress);
    const logo = screen.getByRole('button', { name: 'Menü schließen' });
    // The sliding box is the nearest ancestor that carries a transform.
    let node = logo.parent;
    // Without a transformed ancestor the loop ends at null and the expectation fails.
    while (node && !node.props.style?.transform) node = node.parent;
    expect(node).toHaveStyle({ transform: [{ translateX: offset }] });
  });
});

describe('DrawerContent in a drawer', () => {
  const Drawer = createDrawerNavigator();
  const Stack = createNativeStackNavigator();
  // Pressing the text puts a second screen on the stack, which gives the drawer's entry something
  // to go back from.
  function LocationsList() {
    const stack = useNavigation<NavigationProp<Record<string, undefined>>>();
    return <Text onPress={() => stack.navigate('Areas')}>list of locations</Text>;
  }
  const AreasList = () => <Text>list of areas</Text>;
  const LegalMenu = () => <Text>legal menu</Text>;
  const LocationsStack = () => (
    <Stack.Navigator>
      <Stack.Screen name="Locations" component={LocationsList} />
      <Stack.Screen name="Areas" component={AreasList} />
    </Stack.Navigator>
  );

  it('brings the Locations stack back to its list from a later screen', async () => {
    setRootStore(new RootStore());
    const navigation = createNavigationContainerRef();
    render(
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />}>
          <Drawer.Screen name="Locations" component={LocationsStack} />
          <Drawer.Screen name="Legal" component={LegalMenu} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(screen.getByText('list of locations')));
    // Closed, the panel is out of reach; opened, its entries are there.
    expect(screen.queryByRole('button', { name: 'Übersicht' })).toBeNull();
    await act(async () => navigation.dispatch(DrawerActions.openDrawer()));
    // Locations is the first drawer route, hence index 0. Its nested state may be absent before
    // the stack has reported it, so each step is optional.
    const stackRoutes = () =>
      navigation.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);
    expect(stackRoutes()).toEqual(['Locations', 'Areas']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Übersicht' })));
    // One route left means that the stack went back to its list; pushing the list again would have
    // made three.
    expect(stackRoutes()).toEqual(['Locations']);
  });
});

describe('DrawerContent signing out', () => {
  const app = setUpLocalService();

  it('forgets the sign-in on "Log Out" without navigating, keeping the language', async () => {
    const { userStore } = app.rootStore;
    await app.signIn();
    // Makes sure there is a sign-in to forget; on a store that never had one, the checks after
    // signing out would pass without proving anything.
    expect(userStore.isAuth).toBe(true);
    const navigation = renderDrawer();
    await pick('EN');
    // Signing out runs asynchronously, so the press is awaited before the store is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    expect([userStore.isAuth, userStore.access_token, userStore.refresh_token]).toEqual([
      false,
      null,
      null,
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en');
  });
});
