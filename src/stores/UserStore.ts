// The sign-in store: the token pair, whether the user counts as signed in, and the refresh loop.
import { makeAutoObservable, runInAction } from 'mobx';

import { credentialStore } from '../services/platform/credentialStore';
import { errorMessage, type RequestState } from '../services/requestState';
import type { AccessTokenPayload } from '../services/records';
import { postLogin, postRefresh } from '../services/requests/session';
import { decodeJwtPayload } from './jwt';
import type { RootStore } from './RootStore';
import { track } from './track';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';
const TICK_MS = 1000;

export class UserStore {
  loginState: RequestState | null = null;
  access_token: string | null = null;
  refresh_token: string | null = null;
  isAuth = false;
  refreshTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  refreshDelay = 60;

  /** Whether a refresh request is in flight: a tick that finds one sends nothing. */
  isRefreshing = false;
  /** Writes to the credential store, chained so they land in the order the pair changed. */
  private saving: Promise<void> = Promise.resolve();
  /** Set by `stop`, so a `start` still restoring does not arm the loop after the root screen closed. */
  private stopped = true;

  constructor(readonly root: RootStore) {
    makeAutoObservable<UserStore, 'saving' | 'stopped'>(
      this,
      { root: false, saving: false, stopped: false, refreshTimer: false },
      { autoBind: true },
    );
  }

  /** The root screen's start: restore the stored pair, then run the first tick of the loop. */
  async start(): Promise<void> {
    this.stopped = false;
    try {
      await this.loadToken();
    } catch (error) {
      // Signed out already; the loop still starts, so a later sign-in gets its refreshes.
      console.log('load token error', errorMessage(error));
    }
    if (!this.stopped) this.refreshAccessToken();
  }

  /** The root screen's close: cancel the pending tick, which ends the loop. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  async login(email: string, password: string): Promise<void> {
    await track(this, 'loginState', async () => {
      const pair = await postLogin(email, password);
      runInAction(() => this.updateToken(pair.access_token, pair.refresh_token));
    });
  }

  logout(): void {
    this.updateToken(null, null);
  }

  async loadToken(): Promise<void> {
    const access = await credentialStore.getItem(ACCESS_TOKEN_KEY);
    const refresh = await credentialStore.getItem(REFRESH_TOKEN_KEY);
    runInAction(() => this.updateToken(access ?? null, refresh ?? null));
  }

  /** One tick of the refresh loop; always re-arms itself. */
  refreshAccessToken(): void {
    clearTimeout(this.refreshTimer);
    try {
      const payload = this.decodeToken(this.access_token);
      const due = payload !== null && payload.exp * 1000 - Date.now() <= this.refreshDelay * 1000;
      if (due && !this.isRefreshing) void this.updateAccessToken();
    } catch (error) {
      console.log('Something is wrong when trying to refresh token', errorMessage(error));
    }
    this.refreshTimer = setTimeout(this.refreshAccessToken, TICK_MS);
  }

  async updateAccessToken(refreshToken: string | null = this.refresh_token): Promise<void> {
    this.isRefreshing = true;
    try {
      const pair = await postRefresh(refreshToken);
      runInAction(() => {
        // A sign-out or sign-in while the refresh ran decides; the late reply must not undo it.
        if (this.refresh_token === refreshToken)
          this.updateToken(pair.access_token, pair.refresh_token);
      });
    } catch (error) {
      runInAction(() => {
        if (this.refresh_token === refreshToken) this.updateToken(null, null);
      });
      console.log('update access token error', errorMessage(error));
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  /** The one place where the pair changes. Throws, after clearing the pair, on an undecodable token. */
  updateToken(access: string | null, refresh: string | null): void {
    this.access_token = access;
    this.refresh_token = refresh;
    void this.saveCurrentToken();
    try {
      const payload = this.decodeToken(access);
      this.isAuth = payload !== null && payload.exp * 1000 > Date.now();
      console.log(this.isAuth ? 'TRUE' : 'FALSE');
    } catch (error) {
      this.access_token = null;
      this.refresh_token = null;
      void this.saveCurrentToken();
      this.isAuth = false;
      throw error;
    }
  }

  /** Writes the current pair (or removes both entries), after every earlier write has landed. */
  saveCurrentToken(): Promise<void> {
    const access = this.access_token;
    const refresh = this.refresh_token;
    const write = async () => {
      if (typeof access === 'string' && typeof refresh === 'string') {
        await credentialStore.setItem(ACCESS_TOKEN_KEY, access);
        await credentialStore.setItem(REFRESH_TOKEN_KEY, refresh);
      } else {
        await credentialStore.removeItem(ACCESS_TOKEN_KEY);
        await credentialStore.removeItem(REFRESH_TOKEN_KEY);
      }
    };
    // A failing store is not reported to the user; the in-memory pair stays as set.
    this.saving = this.saving
      .then(write)
      .catch((error) => console.log('credential store error', errorMessage(error)));
    return this.saving;
  }

  decodeToken(token: unknown): AccessTokenPayload | null {
    return decodeJwtPayload(token);
  }
}
