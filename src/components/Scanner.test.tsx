/*
 * Drives the scanner through a fake camera module and checks what it hands to its callback, what
 * it shows and what it remembers. A test sets the permission, opens the scanner on top of a second
 * screen, then calls the handlers the scanner gave the camera view, as if a code had been read or
 * the camera had failed. The fake is one object shared by the tests, so its state is set back
 * before each. Scanner labels are looked up in German, except in the test that switches the
 * language.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { changeLanguage } from '../i18n';
import { restartDevicePreferences } from '../stores/DevicePreferencesStore';
import { Scanner, type ScannerProps } from './Scanner';

// The expo-camera fake of the test setup: its permission, and the props of the camera view.
const fakeCamera = require('expo-camera').__camera as {
  /**
   * What the scanner finds when it opens; `permissionAfterRequest` is the answer once it has
   * asked.
   */
  permission: object;
  permissionAfterRequest: object;
  /**
   * Null until a camera view has been drawn, so a test that reads a code must open the scanner
   * with permission first.
   */
  props: Record<string, any> | null;
  pausePreview: jest.Mock;
};
/**
 * DENIED and BLOCKED differ in `canAskAgain` alone, which decides whether the notice offers to ask
 * again or to open the settings.
 */
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const DENIED = { granted: false, canAskAgain: true, status: 'denied' };
const BLOCKED = { granted: false, canAskAgain: false, status: 'denied' };

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Behind = () => <Text>Behind</Text>;

/** Opens the scanner on top of another screen, so that going back shows. */
async function openScanner(props: ScannerProps) {
  // The container has to be mounted before `navigation` can be used, so the tree starts on Behind
  // and moves to Scan afterwards. A second call in one test renders a new tree, and `screen` then
  // looks at that one.
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Behind">
          <Stack.Screen name="Behind" component={Behind} />
          <Stack.Screen name="Scan">{() => <Scanner {...props} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Scan is pushed rather than made the initial route: Cancel does nothing when there is no screen
  // to go back to.
  await act(async () => navigation.navigate('Scan'));
}

/**
 * The handler is looked up at each call, so it is the one from the latest drawing. The scanner
 * calls its callback from a promise step, and the async `act` lets that step run before the test
 * goes on.
 */
const read = (data: string, type = 'qr') =>
  act(async () => fakeCamera.props!.onBarcodeScanned({ type, data }));

// With `props` back at null, a scanner that draws no camera view can't pass by way of the props an
// earlier test left behind.
beforeEach(() => {
  fakeCamera.permission = GRANTED;
  fakeCamera.permissionAfterRequest = GRANTED;
  fakeCamera.props = null;
  fakeCamera.pausePreview.mockClear();
});

describe('Scanner', () => {
  test('asks the camera for QR codes only, with the torch off and no sound', async () => {
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(fakeCamera.props).toMatchObject({
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      enableTorch: false,
      mute: true,
      facing: 'back',
    });
  });

  test('many reads in quick succession deliver the first text once, unchanged, and pause the preview', async () => {
    // Resolves the promise the callback returned, so the test decides when the handler is done.
    let finish: () => void = () => undefined;
    const callback = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await openScanner({ onBarCodeReadCallback: callback });
    // Kept in a variable so that all 20 calls hit the same function within one `act`, with no new
    // drawing in between. The read with i = 0 disarms the scanner, and the other 19 are refused.
    const onBarcodeScanned = fakeCamera.props!.onBarcodeScanned;
    await act(async () => {
      for (let i = 0; i < 20; i++) onBarcodeScanned({ type: 'qr', data: ` VQ1 code\n${i}` });
    });
    // Even with the handler finished, the scanner stays disarmed, so the later code goes nowhere.
    await act(async () => finish());
    await read('later code');
    expect(callback.mock.calls).toEqual([[' VQ1 code\n0']]);
    expect(fakeCamera.pausePreview).toHaveBeenCalledTimes(1);
  });

  // Empty text is turned away before the scanner disarms; were the order reversed, a blank read
  // would use up the one code of the showing.
  test('a read without text is ignored and leaves the scanner armed', async () => {
    const callback = jest.fn();
    await openScanner({ onBarCodeReadCallback: callback });
    await read('');
    expect(fakeCamera.pausePreview).not.toHaveBeenCalled();
    await read('VQ1-GUEST-ANNA-5K2P');
    expect(callback.mock.calls).toEqual([['VQ1-GUEST-ANNA-5K2P']]);
  });

  // The scanner swallows the rejection, so no unhandled error reaches the test, and the failure
  // does not arm it again.
  test('a failing handler leaves the scanner disarmed', async () => {
    const callback = jest.fn(async () => {
      throw new Error('handler broke');
    });
    await openScanner({ onBarCodeReadCallback: callback });
    await read('first');
    await read('second');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('shows the loader in the viewfinder only while isLoading', async () => {
    await openScanner({ onBarCodeReadCallback: jest.fn(), isLoading: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await openScanner({ onBarCodeReadCallback: jest.fn(), isLoading: true });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  // The loader is on here, to show that a scan still being handled does not hold Cancel back.
  test('Cancel goes back at once and delivers nothing', async () => {
    const callback = jest.fn();
    await openScanner({ onBarCodeReadCallback: callback, isLoading: true });
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(await screen.findByText('Behind')).toBeOnTheScreen();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Scanner that keeps scanning', () => {
  // Change and submit run in separate `act` calls, so the field has been drawn with the new text
  // before Enter arrives.
  const type = async (text: string) => {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Code eingeben'), text));
    await act(async () => fireEvent(screen.getByLabelText('Code eingeben'), 'submitEditing'));
  };

  test('hands over each new code in turn, the same code read again once, and keeps the preview running', async () => {
    // One resolver for each call of the callback, in order; shifting one off finishes the oldest
    // handler still running.
    const finishers: (() => void)[] = [];
    const callback = jest.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
    await openScanner({ onBarCodeReadCallback: callback, keepScanning: true });
    await read('A');
    await read('A');
    await read('B');
    // A is still the same scan although B came in between, so the filter remembers more than the
    // last code.
    await read('A');
    // One at a time: B waits until A has been handled.
    expect(callback.mock.calls).toEqual([['A']]);
    await act(async () => finishers.shift()!());
    expect(callback.mock.calls).toEqual([['A'], ['B']]);
    await act(async () => finishers.shift()!());
    expect(fakeCamera.pausePreview).not.toHaveBeenCalled();
  });

  test('the same code counts again once it has not been read for 3 s', async () => {
    // A clock set by hand, so the 3 s limit is tested exactly and without waiting.
    let now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const callback = jest.fn();
      await openScanner({ onBarCodeReadCallback: callback, keepScanning: true });
      // The reads fall at 0, 2000, 4000, 6999 and 9999 ms. The gap counts from the last read, not
      // from the last code handed over, or the read at 4000 would already be new. 2999 ms is still
      // the same scan, 3000 ms is a new one.
      for (const after of [0, 2000, 2000, 2999, 3000]) {
        now += after;
        await read('A');
      }
      // Held up for 7 s it stays one scan; 3 s without it, and it is a new one.
      expect(callback).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a standing clock.
      clock.mockRestore();
    }
  });

  test('a typed code goes out exactly as typed, empties the field, and a repeat is the same scan', async () => {
    const callback = jest.fn();
    await openScanner({ onBarCodeReadCallback: callback, keepScanning: true });
    await type('');
    await type(' VQ1-GUEST-ANNA-5K2P ');
    expect(screen.getByLabelText('Code eingeben').props.value).toBe('');
    // The repeat filter refuses this one, and a refused code stays in the field, as the last
    // expectation checks. The blanks around the text show that nothing is trimmed.
    await type(' VQ1-GUEST-ANNA-5K2P ');
    await read('VQ1-GUEST-BEN-8D4R');
    expect(callback.mock.calls).toEqual([[' VQ1-GUEST-ANNA-5K2P '], ['VQ1-GUEST-BEN-8D4R']]);
    expect(screen.getByLabelText('Code eingeben').props.value).toBe(' VQ1-GUEST-ANNA-5K2P ');
  });

  // Typed codes take the same path as camera reads: the first disarms the scanner and pauses the
  // preview, so the camera read after it is refused.
  test('without keep scanning a typed code is the one code of the showing', async () => {
    const callback = jest.fn();
    await openScanner({ onBarCodeReadCallback: callback });
    await type('VQ1-GUEST-ANNA-5K2P');
    await read('VQ1-GUEST-BEN-8D4R');
    expect(callback.mock.calls).toEqual([['VQ1-GUEST-ANNA-5K2P']]);
    expect(fakeCamera.pausePreview).toHaveBeenCalledTimes(1);
  });
});

describe('Scanner without the camera permission', () => {
  test('says why nothing is read and asks again on request', async () => {
    fakeCamera.permission = DENIED;
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(screen.getByText(/darf die Kamera nicht verwenden/)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // The request is answered with `permissionAfterRequest`, which is GRANTED here, so the preview
    // takes the place of the notice.
    fireEvent.press(screen.getByRole('button', { name: 'Kamera erlauben' }));
    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
  });

  test('opens the settings when the system will not ask again', async () => {
    fakeCamera.permission = BLOCKED;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(screen.getByText(/nur noch in den Einstellungen/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Einstellungen öffnen' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeOnTheScreen();
  });
});

describe('Scanner with the permission but no working camera', () => {
  test('a camera that fails to start says so, tries again on request, and Cancel still goes back', async () => {
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    await act(async () =>
      fakeCamera.props!.onMountError({ message: 'Requested device not found' }),
    );
    expect(screen.getByText(/keine Kamera gefunden/)).toBeOnTheScreen();
    // The permission was given, so the notice must blame the camera and not send the user off to
    // allow it.
    expect(screen.queryByText(/darf die Kamera nicht/)).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();

    // The retry has drawn a new camera view, so its handler is fetched afresh; Cancel must work
    // after a second failure too.
    await act(async () =>
      fakeCamera.props!.onMountError({ message: 'Could not start video source' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(await screen.findByText('Behind')).toBeOnTheScreen();
  });
});

describe('Scanner at a busy door', () => {
  // `__held` has what keeps the screen on at this moment, while the mock counts the requests made.
  const keepAwake = require('expo-keep-awake') as {
    __held: Set<string>;
    activateKeepAwakeAsync: jest.Mock;
  };
  const documents = require('expo-file-system').__documents as string;
  const toggle = (name: string) => screen.getByRole('switch', { name });
  const checked = (name: string) => toggle(name).props.accessibilityState?.checked;
  const press = (name: string) => act(async () => fireEvent.press(toggle(name)));

  beforeEach(() => {
    // The files go first, then the store starts anew, so it can't load settings that an earlier
    // test saved.
    require('fs').rmSync(documents, { recursive: true, force: true });
    restartDevicePreferences();
  });

  test('the screen is held on while the scanner is open and let go when it closes', async () => {
    keepAwake.activateKeepAwakeAsync.mockClear();
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(keepAwake.__held.size).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    await screen.findByText('Behind');
    // Gives the closing scanner's cleanup one more turn to finish before the holds are counted.
    await act(async () => undefined);
    expect(keepAwake.__held.size).toBe(0);
  });

  test('the torch starts off, lights on request, and has no switch on the front camera', async () => {
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(checked('Taschenlampe')).toBe(false);
    expect(fakeCamera.props).toMatchObject({ enableTorch: false, facing: 'back' });
    await press('Taschenlampe');
    expect(checked('Taschenlampe')).toBe(true);
    expect(fakeCamera.props).toMatchObject({ enableTorch: true });

    // Turning the camera around puts the torch out and forgets what the old side offered. Coming
    // back therefore shows the switch again, but off.
    await press('Frontkamera');
    expect(fakeCamera.props).toMatchObject({ enableTorch: false, facing: 'front' });
    expect(screen.queryByRole('switch', { name: 'Taschenlampe' })).toBeNull();
    await press('Frontkamera');
    expect(fakeCamera.props).toMatchObject({ enableTorch: false, facing: 'back' });
    expect(checked('Taschenlampe')).toBe(false);
  });

  // The torch lives in the component's own state, so it ends with the showing, unlike the settings
  // in the next test.
  test('the torch is off again at the next opening', async () => {
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    await press('Taschenlampe');
    screen.unmount();
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(checked('Taschenlampe')).toBe(false);
    expect(fakeCamera.props).toMatchObject({ enableTorch: false });
  });

  test('the camera side, quiet scans and keep scanning survive a restart of the app', async () => {
    const names = ['Frontkamera', 'Lautlos', 'Weiter scannen'];
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    expect(names.map(checked)).toEqual([false, false, false]);
    for (const name of names) await press(name);
    screen.unmount();

    // Restarts the store but leaves the files in place, so the settings found afterwards were read
    // back from storage.
    restartDevicePreferences();
    fakeCamera.props = null;
    await openScanner({ onBarCodeReadCallback: jest.fn() });
    // The camera view is held back until the preferences have loaded, so its props are there to
    // check only after this wait.
    await screen.findByTestId('camera-preview');
    expect(fakeCamera.props).toMatchObject({ facing: 'front' });
    expect(names.map(checked)).toEqual([true, true, true]);
  });

  test('the switches and the code field are named in the language in force; without a camera no torch or side', async () => {
    // Without permission the torch and camera side switches are left out, while quiet mode, keep
    // scanning and the code field stay usable.
    fakeCamera.permission = DENIED;
    await changeLanguage('en');
    try {
      await openScanner({ onBarCodeReadCallback: jest.fn() });
      expect(
        screen.getAllByRole('switch').map((element) => element.props.accessibilityLabel),
      ).toEqual(['Quiet mode', 'Keep scanning']);
      expect(screen.getByLabelText('Type the code')).toBeOnTheScreen();
      expect(
        screen.getByText('Codes can still be typed above, or come from a hardware scanner.'),
      ).toBeOnTheScreen();
    } finally {
      // The language is shared state, and the other tests find their buttons by German names.
      await act(() => changeLanguage('de'));
    }
  });
});
