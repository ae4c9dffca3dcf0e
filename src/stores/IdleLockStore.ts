/*
 * The lock of a device left alone (a shared door tablet): after the device's chosen minutes without
 * a touch, key or scan, the app is locked until the staff member signs in again. Locking keeps
 * everything as it was: the stores, the token pair and the screens behind the lock (what was typed
 * included); the lock screen only covers them. A locked session is marked in the credential store
 * beside the tokens, so a reload or a new start of the app comes up locked, not open.
 */
import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { log } from '../services/log';
import { credentialStore } from '../services/platform/credentialStore';
import type { RequestState } from '../services/requestState';
import { postLogin } from '../services/requests/session';
import { hearTyping } from '../services/typingNotice';
import { getDevicePreferences, type DevicePreferencesStore } from './DevicePreferencesStore';
import { decodeJwtPayload } from './jwt';
import { getRootStore } from './RootStore';
import { track } from './track';

export const LOCKED_KEY = 'lockedSession';
const MINUTE_MS = 60_000;

/** Who an access token was issued to, or null when it does not say. */
function holderOf(token: string | null): unknown {
  try {
    return decodeJwtPayload(token)?.user_id ?? null;
  } catch {
    return null;
  }
}

export class IdleLockStore {
  /** The lock screen covers the app. */
  locked = false;
  /** Until the start has read whether the session was left locked, nothing of the app shows. */
  checked = false;
  /** Progress of the last unlocking sign-in. */
  unlockState: RequestState | null = null;
  /** The signed-in app is shown, and the clock runs. */
  active = false;
  /** Counts unlocks by another staff member than the one who was signed in: their app starts anew. */
  holderChanges = 0;

  private lastActivityAt = Date.now();
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopWatching: IReactionDisposer | null = null;
  private stopHearing: (() => void) | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<
      IdleLockStore,
      'lastActivityAt' | 'timer' | 'stopWatching' | 'stopHearing' | 'saving'
    >(
      this,
      {
        lastActivityAt: false,
        timer: false,
        stopWatching: false,
        stopHearing: false,
        saving: false,
      },
      { autoBind: true },
    );
  }

  /** Nothing of the signed-in app may show: locked, or not yet known whether it was left locked. */
  get coversApp(): boolean {
    return this.locked || (this.active && !this.checked);
  }

  private get preferences(): DevicePreferencesStore {
    return getDevicePreferences();
  }

  private get limitMs(): number {
    return this.preferences.lockWhenIdleMinutes * MINUTE_MS;
  }

  /**
   * The signed-in app is shown: the clock runs from now. `restored` tells a start that found the
   * sign-in stored (which honours a lock left on it) from a fresh sign-in (which clears it).
   */
  async start(restored: boolean): Promise<void> {
    this.active = true;
    this.lastActivityAt = Date.now();
    this.stopWatching?.();
    // A change of the setting takes effect at once, counted from the change.
    this.stopWatching = reaction(
      () => this.preferences.lockWhenIdleMinutes,
      () => {
        this.lastActivityAt = Date.now();
        this.arm();
      },
    );
    this.stopHearing?.();
    this.stopHearing = hearTyping(this.noteActivity);
    const [leftLocked] = await Promise.all([
      restored ? this.readMark() : this.writeMark(false).then(() => false),
      this.preferences.load(),
    ]);
    if (!this.active) return;
    runInAction(() => {
      this.checked = true;
      if (leftLocked) this.locked = true;
    });
    this.arm();
  }

  /** The signed-in app is gone (signed out, or the app closed): the clock stops. */
  stop(): void {
    this.active = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWatching?.();
    this.stopWatching = null;
    this.stopHearing?.();
    this.stopHearing = null;
    // A mark left behind is harmless: the next sign-in clears it, and without one no session is restored.
    this.locked = false;
    this.checked = false;
    this.unlockState = null;
  }

  /** A touch, key or scan: the clock starts over. Nothing while locked: only a sign-in unlocks. */
  noteActivity(): void {
    if (this.locked) return;
    this.lastActivityAt = Date.now();
    // Armed lazily: the timer itself finds out how long is left when it fires.
    if (this.active && this.timer === undefined) this.arm();
  }

  lock(): void {
    if (!this.active || this.locked) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.locked = true;
    this.unlockState = null;
    void this.writeMark(true);
  }

  /** Signs in again with e-mail and password; the new token pair replaces the old one. */
  async unlock(email: string, password: string): Promise<void> {
    // One sign-in at a time: Enter or a second press while one runs sends nothing.
    if (!this.locked || this.unlockState?.isLoading) return;
    const { userStore } = getRootStore();
    const before = holderOf(userStore.access_token);
    await track(this, 'unlockState', async () => {
      const pair = await postLogin(email, password);
      runInAction(() => userStore.takeSignIn(pair));
      // A reply whose token could not be read signs out (and unmounts all this anyway).
      if (!userStore.isAuth) throw new Error('The sign-in gave no valid access token');
    });
    if (!this.unlockState?.isSuccess || !this.active) return;
    runInAction(() => {
      // Someone else signed in: they get a fresh app, not the colleague's screens and forms.
      if (holderOf(userStore.access_token) !== before) this.holderChanges += 1;
      this.locked = false;
      this.lastActivityAt = Date.now();
    });
    void this.writeMark(false);
    this.arm();
  }

  /** Signs out from the lock screen, as the drawer does; the next sign-in starts unlocked. */
  signOut(): void {
    void this.writeMark(false);
    getRootStore().userStore.logout();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.active || this.locked || this.limitMs <= 0) return;
    const left = this.lastActivityAt + this.limitMs - Date.now();
    if (left <= 0) {
      this.lock();
      return;
    }
    this.timer = setTimeout(this.arm, left);
  }

  private async readMark(): Promise<boolean> {
    await this.saving;
    try {
      return (await credentialStore.getItem(LOCKED_KEY)) !== null;
    } catch {
      // Unreadable: a session that cannot say it was left open is taken as locked.
      return true;
    }
  }

  /** Writes in the order the lock changed. A failing store is not told; the lock holds in memory. */
  private writeMark(locked: boolean): Promise<void> {
    const write = () =>
      locked ? credentialStore.setItem(LOCKED_KEY, '1') : credentialStore.removeItem(LOCKED_KEY);
    this.saving = this.saving
      .then(write)
      .catch((error: unknown) => log.error('lock mark error', error));
    return this.saving;
  }
}

let current: IdleLockStore | undefined;

/** The process-wide lock, created on first use. */
export function getIdleLock(): IdleLockStore {
  current ??= new IdleLockStore();
  return current;
}

/** Starts over as at a new start of the app (tests). */
export function restartIdleLock(): IdleLockStore {
  current?.stop();
  current = new IdleLockStore();
  return current;
}

/** How screens and components reach the lock. */
export function useIdleLock(): IdleLockStore {
  return getIdleLock();
}

/**
 * A view's handler that hears each touch starting in it, before any control inside takes it, and
 * leaves the touch to them.
 */
export function noticeTouch(onTouch: () => void): () => boolean {
  return () => {
    onTouch();
    return false;
  };
}
