// The settings that belong to the device, not to a sign-in or to the run's data: which camera looks
// at the guests, whether scans are felt and heard, whether the scanner stays open for the next code,
// whether the device is a door's tablet that keeps its count fresh, and whether the app locks itself
// when left alone (a shared door tablet), and whether check-ins and check-outs that get no reply are
// kept to be sent later. Read from the device once,
// written on each change. It stands beside the root store, which holds the service's data only.
import { makeAutoObservable, runInAction } from 'mobx';

import {
  readDevicePreferences,
  writeDevicePreferences,
} from '../services/platform/devicePreferences';
import { log } from '../services/log';

export type CameraFacing = 'back' | 'front';

/** Minutes without a touch, key or scan after which the app locks; 0 never locks. */
export const LOCK_WHEN_IDLE_CHOICES = [0, 2, 5, 10] as const;
export type LockWhenIdleMinutes = (typeof LOCK_WHEN_IDLE_CHOICES)[number];

function isLockChoice(value: unknown): value is LockWhenIdleMinutes {
  return LOCK_WHEN_IDLE_CHOICES.includes(value as LockWhenIdleMinutes);
}

export class DevicePreferencesStore {
  cameraFacing: CameraFacing = 'back';
  quietScans = false;
  lockWhenIdleMinutes: LockWhenIdleMinutes = 0;
  /** A scan shows its result in the scanner, which then takes the next code, instead of going back. */
  keepScanning = false;
  /** A tablet standing at the door: the check-ins screen reads its figures again every few seconds. */
  doorTablet = false;
  /**
   * Keep working offline: a check-in or check-out that gets no reply is kept on the device and sent
   * when the connection is back. Off, such a failure is told as it is.
   */
  workOffline = false;
  /** True once what the device stored has been read (or found missing). */
  loaded = false;

  private loading: Promise<void> | undefined = undefined;
  /** Writes, chained so they land in the order of the changes. */
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<DevicePreferencesStore, 'loading' | 'saving'>(
      this,
      { loading: false, saving: false },
      { autoBind: true },
    );
  }

  /** Reads the stored settings the first time it is called; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= readDevicePreferences().then((stored) =>
      runInAction(() => {
        if (stored.cameraFacing === 'front' || stored.cameraFacing === 'back') {
          this.cameraFacing = stored.cameraFacing;
        }
        if (typeof stored.quietScans === 'boolean') this.quietScans = stored.quietScans;
        if (isLockChoice(stored.lockWhenIdleMinutes)) {
          this.lockWhenIdleMinutes = stored.lockWhenIdleMinutes;
        }
        if (typeof stored.keepScanning === 'boolean') this.keepScanning = stored.keepScanning;
        if (typeof stored.doorTablet === 'boolean') this.doorTablet = stored.doorTablet;
        if (typeof stored.workOffline === 'boolean') this.workOffline = stored.workOffline;
        this.loaded = true;
      }),
    );
    return this.loading;
  }

  setCameraFacing(facing: CameraFacing): Promise<void> {
    this.cameraFacing = facing;
    return this.save();
  }

  setQuietScans(quiet: boolean): Promise<void> {
    this.quietScans = quiet;
    return this.save();
  }

  setLockWhenIdle(minutes: LockWhenIdleMinutes): Promise<void> {
    this.lockWhenIdleMinutes = minutes;
    return this.save();
  }

  setKeepScanning(keep: boolean): Promise<void> {
    this.keepScanning = keep;
    return this.save();
  }

  setDoorTablet(on: boolean): Promise<void> {
    this.doorTablet = on;
    return this.save();
  }

  setWorkOffline(on: boolean): Promise<void> {
    this.workOffline = on;
    return this.save();
  }

  private save(): Promise<void> {
    const values = {
      cameraFacing: this.cameraFacing,
      quietScans: this.quietScans,
      lockWhenIdleMinutes: this.lockWhenIdleMinutes,
      keepScanning: this.keepScanning,
      doorTablet: this.doorTablet,
      workOffline: this.workOffline,
    };
    this.saving = this.saving
      .then(() => writeDevicePreferences(values))
      .catch((error: unknown) => log.warn('device preferences error', error));
    return this.saving;
  }
}

let current: DevicePreferencesStore | undefined;

/** The process-wide device settings, created on first use. */
export function getDevicePreferences(): DevicePreferencesStore {
  current ??= new DevicePreferencesStore();
  return current;
}

/** Starts over as at a new start of the app: the settings are read from the device again. */
export function restartDevicePreferences(): DevicePreferencesStore {
  current = new DevicePreferencesStore();
  return current;
}

/** How screens and components reach the device settings. */
export function useDevicePreferences(): DevicePreferencesStore {
  return getDevicePreferences();
}
