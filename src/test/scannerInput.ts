// For screen tests of the scanners: a QR code read by the camera, or typed by a hardware scanner.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { until } from './fakeClock';

/** The expo-camera fake of the test setup: the props of the camera view on screen, and more. */
export const fakeCamera = require('expo-camera').__camera as {
  props: Record<string, any> | null;
  permission: object;
  pausePreview: jest.Mock;
};

const GRANTED = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
const REFUSED = { granted: false, canAskAgain: true, status: 'denied', expires: 'never' };

/** Runs `steps` with the camera refused to the app (it may ask again), then grants it again. */
export async function withCameraRefused(steps: () => Promise<void>) {
  fakeCamera.permission = REFUSED;
  try {
    await steps();
  } finally {
    fakeCamera.permission = GRANTED;
  }
}

/**
 * The camera on screen reads a QR code of `data`, once the scanner has started its camera (waited
 * for in real time, so a fake clock stands still meanwhile).
 */
export async function read(data: string) {
  await until(() => expect(screen.getByTestId('camera-preview')).toBeOnTheScreen());
  await act(async () => fakeCamera.props!.onBarcodeScanned({ type: 'qr', data }));
}

/** A hardware scanner typing `text` into the scanner's key input at once, then Enter. */
export async function scannerTypes(text: string) {
  const input = screen.getByTestId('hardware-scanner-input', { includeHiddenElements: true });
  await act(async () => {
    let typed = '';
    for (const character of text) {
      typed += character;
      fireEvent.changeText(input, typed);
    }
    fireEvent(input, 'submitEditing');
  });
}
