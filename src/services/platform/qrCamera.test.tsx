/*
 * Checks which status `useBrowserCameraAccess` reaches when its trial `getUserMedia` call
 * succeeds, fails or cannot be made. The tests share one fake `navigator` object, so each sets its
 * `mediaDevices` before rendering the hook and then waits for the promised answer inside `act`.
 * The failure table also holds the hook to the same answer as `cameraFailureKind`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cameraFailureKind, useBrowserCameraAccess } from './qrCamera';

type Devices = { getUserMedia?: jest.Mock };
// The test process has no browser `navigator`: each test puts one in place with its own devices.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const nav: { mediaDevices?: Devices } = {};
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
// Deleting matters where no `navigator` existed: setting it to undefined would leave the property
// behind. Both ways out need the `configurable: true` given above.
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * Replaces the default name "Error", since a browser's camera failures are told apart by `name`.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('the browser camera access', () => {
  test.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['AbortError', 'unavailable'],
  ])('a trial picture failing with %s gives %s', async (name, status) => {
    nav.mediaDevices = { getUserMedia: jest.fn().mockRejectedValue(failure(name)) };
    const { result } = renderHook(() => useBrowserCameraAccess());
    // The empty async `act` lets the rejection settle and its state update land before the status
    // is read.
    await act(async () => {});
    expect(result.current.status).toBe(status);
    expect(cameraFailureKind(failure(name))).toBe(status);
  });

  test('a working camera is granted and its trial picture closed; asking again looks anew', async () => {
    const stop = jest.fn();
    // The answers are used up in order, so reaching "unavailable" below proves that `ask` made a
    // second call.
    const getUserMedia = jest
      .fn()
      .mockResolvedValueOnce({ getTracks: () => [{ stop }] })
      .mockRejectedValueOnce(failure('NotFoundError'));
    nav.mediaDevices = { getUserMedia };
    const { result } = renderHook(() => useBrowserCameraAccess());
    expect(result.current.status).toBe('checking');
    await act(async () => {});
    expect(result.current.status).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    await act(async () => result.current.ask());
    expect(result.current.status).toBe('unavailable');
  });

  test('a browser without camera access at all gives unavailable', async () => {
    nav.mediaDevices = undefined;
    const { result } = renderHook(() => useBrowserCameraAccess());
    await act(async () => {});
    expect(result.current.status).toBe('unavailable');
  });
});
