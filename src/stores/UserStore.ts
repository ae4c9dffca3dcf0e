// The sign-in store: the token pair, whether the user counts as signed in, and the refresh loop.
import { makeAutoObservable, runInAction, when } from 'mobx';

import { setSessionGuard } from '../services/api';
import { kindOf, PassingSessionFault } from '../services/failures';
import { isHttpError } from '../services/http';
import { newIdempotencyKey } from '../services/idempotencyKey';
import { credentialStore } from '../services/platform/credentialStore';
import { sessionSync, type SessionMessage } from '../services/platform/sessionSync';
import type { RequestState } from '../services/requestState';
import type { AccessTokenPayload, TokenPair } from '../services/serviceRecords';
import { postLogin, postRefresh } from '../services/requests/session';
import { decodeJwtPayload } from './jwt';
import type { RootStore } from './RootStore';
import { track } from './track';
import { keepOutOfLog, log } from '../services/log';

/** The access token's expiry in seconds, or -1 when it has none that can be read. */
function expiryOf(token: string | null): number {
  try {
    return decodeJwtPayload(token)?.exp ?? -1;
  } catch {
    return -1;
  }
}

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';
const TICK_MS = 1000;
/** How long a tab waits for the pair of a refresh another tab made with the same token. */
const SHARED_PAIR_WAIT_MS = 5000;
/** After a refresh failed in passing: 2, 4, 8 … seconds before the next try, at most a minute. */
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

/** Only the service refusing the refresh token itself ends the session. */
function refusesTheToken(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined;
  return status === 400 || status === 401;
}

export class UserStore {
  loginState: RequestState | null = null;
  access_token: string | null = null;
  refresh_token: string | null = null;
  isAuth = false;
  refreshTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  refreshDelay = 60;

  /** The session ended without the user signing out (a refused refresh): the login screen says so. */
  sessionEnded = false;
  /** The refresh in flight, shared by the loop and every request whose token was refused. */
  private refreshing: Promise<void> | null = null;
  /** Ends hearing the other tabs; set while the root screen is shown. */
  private unsubscribe: (() => void) | null = null;
  /** Writes to the credential store, chained so they land in the order the pair changed. */
  private saving: Promise<void> = Promise.resolve();
  /** Set by `stop`, so a `start` still restoring does not arm the loop after the root screen closed. */
  private stopped = true;
  /** Releases of the pairs kept out of log lines: the current one and the one before it. */
  private hiddenPairs: (() => void)[] = [];
  /** Refreshes that failed in passing since the last one that got through. */
  private passingFailures = 0;
  /** Not before this time (ms since the epoch) does the loop try the refresh again. */
  private retryAt = 0;
  /** Why the last refresh failed in passing, told to a request that needs a new token meanwhile. */
  private passingFault: PassingSessionFault | null = null;
  /**
   * The idempotency key of the refresh of one refresh token: kept (and shared with the other tabs)
   * until the refresh has a known outcome, so a refresh whose answer was lost is sent again as the
   * same action and the service can answer it with the same new pair.
   */
  private refreshKey: { token: string; key: string } | null = null;

  constructor(readonly root: RootStore) {
    makeAutoObservable<
      UserStore,
      | 'saving'
      | 'stopped'
      | 'unsubscribe'
      | 'passingFailures'
      | 'retryAt'
      | 'passingFault'
      | 'refreshKey'
      | 'hiddenPairs'
    >(
      this,
      {
        root: false,
        saving: false,
        stopped: false,
        hiddenPairs: false,
        passingFailures: false,
        retryAt: false,
        passingFault: false,
        refreshKey: false,
        refreshTimer: false,
        unsubscribe: false,
      },
      { autoBind: true },
    );
    // A request refused for its access token asks this store for one refresh.
    setSessionGuard({ renew: this.renewAfterRefusal, ended: this.endSession });
  }

  /** Whether a refresh request is in flight: a tick that finds one sends nothing. */
  get isRefreshing(): boolean {
    return this.refreshing !== null;
  }

  /** The root screen's start: restore the stored pair, then run the first tick of the loop. */
  async start(): Promise<void> {
    this.stopped = false;
    this.unsubscribe?.();
    this.unsubscribe = sessionSync.subscribe(this.hear);
    try {
      await this.loadToken();
    } catch (error) {
      // Signed out already; the loop still starts, so a later sign-in gets its refreshes.
      log.error('load token error', error);
    }
    // A duplicated tab starts with a copy of the pair, which another tab may have spent since. A
    // new tab holds none and starts signed out, as its own storage says.
    if (this.refresh_token !== null) sessionSync.publish({ kind: 'ask' });
    if (!this.stopped) this.refreshAccessToken();
  }

  /** The root screen's close: cancel the pending tick, which ends the loop. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** What another tab tells: its new pair is stored here too; its sign-out signs this tab out. */
  hear(message: SessionMessage): void {
    if (message.kind === 'spending') {
      // Another tab sends this token's refresh: should it go away before telling the pair, this
      // tab sends the same refresh, with the same key.
      if (message.refresh_token === this.refresh_token) {
        this.refreshKey = { token: message.refresh_token, key: message.key };
      }
    } else if (message.kind === 'ask') {
      if (this.access_token !== null && this.refresh_token !== null) {
        sessionSync.publish({ kind: 'pair', ...this.pair() });
      }
    } else if (message.kind === 'pair') {
      if (message.access_token === this.access_token) return;
      // An answer may come from a tab that is behind: never trade a newer token for an older one.
      if (
        this.access_token !== null &&
        expiryOf(message.access_token) < expiryOf(this.access_token)
      )
        return;
      this.sessionEnded = false;
      try {
        this.updateToken(message.access_token, message.refresh_token);
      } catch (error) {
        log.error('shared token error', error);
      }
    } else if (this.access_token !== null || this.refresh_token !== null) {
      this.sessionEnded = false;
      this.updateToken(null, null);
    }
  }

  async login(email: string, password: string): Promise<void> {
    await track(
      this,
      'loginState',
      async () => {
        const pair = await postLogin(email, password);
        runInAction(() => this.takeSignIn(pair));
      },
      { start: () => (this.sessionEnded = false) },
    );
  }

  /** The pair of a sign-in replaces the one held (here and in the other tabs). May throw as `updateToken`. */
  takeSignIn(pair: TokenPair): void {
    this.updateToken(pair.access_token, pair.refresh_token);
    sessionSync.publish({ kind: 'pair', ...this.pair() });
  }

  logout(): void {
    this.sessionEnded = false;
    this.updateToken(null, null);
    sessionSync.publish({ kind: 'signed-out' });
  }

  private pair() {
    return { access_token: this.access_token, refresh_token: this.refresh_token };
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
      if (due && !this.isRefreshing && Date.now() >= this.retryAt) void this.updateAccessToken();
    } catch (error) {
      log.error('Something is wrong when trying to refresh token', error);
    }
    this.refreshTimer = setTimeout(this.refreshAccessToken, TICK_MS);
  }

  /** The refresh request; one at a time (a call while one runs joins it), never twice per token. */
  updateAccessToken(refreshToken: string | null = this.refresh_token): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const before = this.refresh_token;
    this.refreshing = sessionSync
      .withRefreshLock(refreshToken, (spentElsewhere) =>
        this.sendRefresh(refreshToken, before, spentElsewhere),
      )
      // The lock was refused (a browser tab going away): nothing was sent, the pair stays as it is.
      .catch((error: unknown) => log.warn('refresh lock error', error))
      .finally(() => runInAction(() => (this.refreshing = null)));
    return this.refreshing;
  }

  private async sendRefresh(
    refreshToken: string | null,
    before: string | null,
    spentElsewhere: boolean,
  ): Promise<void> {
    // Another tab refreshed while this one waited for the lock, and its pair is stored here.
    if (this.refresh_token !== before) return;
    if (spentElsewhere) {
      // Its pair is still on its way (or this tab started after it was told): wait for it.
      // Sending the spent token would end the session for every tab; without the pair this tab's
      // session is over.
      sessionSync.publish({ kind: 'ask' });
      try {
        await when(() => this.refresh_token !== before, { timeout: SHARED_PAIR_WAIT_MS });
      } catch {
        runInAction(() => {
          if (this.refresh_token === before) this.endSession();
        });
      }
      return;
    }
    const hadSession = this.access_token !== null || this.refresh_token !== null;
    const key = this.keyOfRefresh(refreshToken);
    if (refreshToken !== null) {
      sessionSync.publish({ kind: 'spending', refresh_token: refreshToken, key });
    }
    try {
      const pair = await postRefresh(refreshToken, key);
      runInAction(() => {
        this.refreshKey = null;
        // A sign-out or sign-in while the refresh ran decides; the late reply must not undo it.
        if (this.refresh_token !== refreshToken) return;
        this.updateToken(pair.access_token, pair.refresh_token);
        // Told before the lock is let go, so a tab that waited for it finds the new pair.
        sessionSync.publish({ kind: 'pair', ...this.pair() });
      });
    } catch (error) {
      runInAction(() => {
        if (refusesTheToken(error) || !isHttpError(error) || kindOf(error) !== 'unknownOutcome') {
          this.refreshKey = null;
        }
        const kept = this.access_token !== null || this.refresh_token !== null;
        // A reply whose new token could not be read has cleared the pair: that session is over.
        if (!refusesTheToken(error) && kept) {
          // A passing fault (the service failing or unreachable, a time-out, an answer that cannot
          // be used): the tokens stay, and the loop tries again after a growing pause.
          this.passingFailures += 1;
          const pause = Math.min(
            FIRST_RETRY_MS * 2 ** (this.passingFailures - 1),
            LONGEST_RETRY_MS,
          );
          this.retryAt = Date.now() + pause;
          this.passingFault = new PassingSessionFault(error);
          return;
        }
        if (this.refresh_token === refreshToken) this.updateToken(null, null);
        // Signed out by the refusal: say why.
        if (hadSession && this.access_token === null && this.refresh_token === null) {
          this.sessionEnded = true;
        }
      });
      log.warn('update access token error', error);
    }
  }

  /** The key of this refresh token's refresh: the one held (or heard) for it, else a new one. */
  private keyOfRefresh(refreshToken: string | null): string {
    if (refreshToken !== null && this.refreshKey?.token === refreshToken)
      return this.refreshKey.key;
    const key = newIdempotencyKey();
    this.refreshKey = refreshToken === null ? null : { token: refreshToken, key };
    return key;
  }

  /**
   * The connection may be back: a token that ran out (or is about to) while the service could not be
   * reached is renewed now, without waiting out the pause after the failed tries. Nothing is sent
   * without a session or while its token is still good.
   */
  async renewWhenBack(): Promise<void> {
    if (this.refresh_token === null) return;
    if (expiryOf(this.access_token) * 1000 - Date.now() > this.refreshDelay * 1000) return;
    this.retryAt = 0;
    await this.updateAccessToken();
  }

  /** Signs out because the service refused the session; the login screen says it ended. */
  endSession(): void {
    const hadSession = this.access_token !== null || this.refresh_token !== null;
    this.updateToken(null, null);
    if (hadSession) this.sessionEnded = true;
  }

  /**
   * A request was refused (401) with the access token `refused`: gives the token to send it again
   * with, once, or null when there is none (signed out, or the refresh was refused too).
   */
  async renewAfterRefusal(refused: string): Promise<string | null> {
    // Signed out meanwhile: nothing to send it with.
    if (this.access_token === null) return null;
    // A newer token came while the request was on its way (a refresh here or in another tab).
    if (this.access_token !== refused) return this.access_token;
    // The refresh fails in passing: the session stays, the request is told so, and the loop
    // keeps its pause rather than every refused request sending one more refresh.
    if (this.passingFault && Date.now() < this.retryAt) throw this.passingFault;
    await this.updateAccessToken();
    if (this.access_token === refused && this.refresh_token !== null && this.passingFault) {
      throw this.passingFault;
    }
    return this.isAuth && this.access_token !== refused ? this.access_token : null;
  }

  /** The one place where the pair changes. Throws, after clearing the pair, on an undecodable token. */
  updateToken(access: string | null, refresh: string | null): void {
    // A new session (or none) starts without the pause of the last one's passing faults.
    if (refresh !== this.refresh_token) {
      this.passingFailures = 0;
      this.retryAt = 0;
      this.passingFault = null;
    }
    this.access_token = access;
    this.refresh_token = refresh;
    // A late line may still name the pair before; older ones are let go.
    this.hiddenPairs.push(keepOutOfLog([access, refresh]));
    while (this.hiddenPairs.length > 2) this.hiddenPairs.shift()!();
    void this.saveCurrentToken();
    try {
      const payload = this.decodeToken(access);
      this.isAuth = payload !== null && payload.exp * 1000 > Date.now();
      log.debug('signed in', this.isAuth);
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
      .catch((error) => log.error('credential store error', error));
    return this.saving;
  }

  decodeToken(token: unknown): AccessTokenPayload | null {
    return decodeJwtPayload(token);
  }
}
