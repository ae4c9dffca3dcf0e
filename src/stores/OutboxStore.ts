/*
 * The outbox of a device that keeps working offline: check-ins and check-outs by QR code and
 * check-ins of typed guests that got no reply at all are kept on the device and sent when the
 * connection is back, in the order they were kept, each once, with the Idempotency-Key its first try
 * went with (a try that may have been carried out is then answered as it was, not carried out again).
 * An action the service refuses later is listed with its reason and the time it was taken, until it
 * is cleared by hand. Typed guests are kept only as entries encrypted under the area's key.
 * It stands beside the root store like the device settings: it belongs to the device, and a reload
 * or a new start of the app finds it again.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { onReplyReceived } from '../services/api';
import { factsOf, isFailureKind, kindOf, type FailureKind } from '../services/failures';
import { isHttpError } from '../services/http';
import { log } from '../services/log';
import { onAppVisible } from '../services/platform/appVisibility';
import { onConnectionBack } from '../services/platform/connectivity';
import type { ShelfRecord } from '../services/platform/outboxShelves';
import { outboxStorage } from '../services/platform/outboxStorage';
import { errorMessage } from '../services/requestState';
import type { GuestEntry } from '../services/serviceRecords';
import { deleteVisitByQRCode, postGuestEntries, postQrVisit } from '../services/requests/visits';
import { getRootStore } from './RootStore';

/** How often the outbox tries again while it holds anything. */
export const RETRY_EVERY_MS = 30_000;

/**
 * A kept action the service fails this many times (a 5xx of its own, not a gateway's) is given up
 * and listed with the refusals: one that always fails must not hold back everything kept after it.
 */
export const FAILED_REPLIES_BEFORE_LISTED = 3;

export type KeptAction =
  | { kind: 'checkIn'; code: string }
  | { kind: 'checkOut'; code: string }
  | { kind: 'typedCheckIn'; entries: GuestEntry[] };

export type KeptKind = KeptAction['kind'];

export interface KeptItem {
  /** Also the Idempotency-Key it is sent with: the one of its first try. */
  id: string;
  action: KeptAction;
  locationUuid: string;
  areaUuid: string;
  /** The area's number when it was kept, to name it by. */
  areaName: string;
  /** When the action was taken (ms since the epoch). */
  keptAt: number;
  /** The order of keeping, for items kept within the same millisecond. */
  seq: number;
  /** How many times the service failed it so far. */
  failures?: number;
}

/** A kept action the service refused when it was sent. */
export interface Refusal {
  id: string;
  kind: KeptKind;
  /** The QR code of a scan; typed guests are named by their number only. */
  code?: string;
  guests: number;
  areaName: string;
  /** When the action was taken at the door. */
  keptAt: number;
  refusedAt: number;
  status?: number;
  /** The service's reason, else the reply's message: for the log. */
  reason: string;
  /** What kind of failure it was, told in the staff's language. */
  failure?: FailureKind;
  /** The service's own reason, when it gave one. */
  detail?: string;
}

export type KeepRequest = Omit<KeptItem, 'keptAt' | 'seq'>;

const isText = (value: unknown): value is string => typeof value === 'string';

function isAction(value: unknown): value is KeptAction {
  const action = value as Partial<Record<string, unknown>> | null;
  if (!action || typeof action !== 'object') return false;
  if (action.kind === 'checkIn' || action.kind === 'checkOut') return isText(action.code);
  return (
    action.kind === 'typedCheckIn' &&
    Array.isArray(action.entries) &&
    action.entries.every(
      (entry: Partial<GuestEntry> | null) =>
        !!entry && isText(entry.type) && isText(entry.encrypted_data),
    )
  );
}

/** A record of the device as an item; anything else (a record of another version) is left out. */
function asItem(record: ShelfRecord): KeptItem | null {
  const { id, action, locationUuid, areaUuid, areaName, keptAt, seq, failures } = record;
  if (!isText(id) || !isText(locationUuid) || !isText(areaUuid) || !isAction(action)) return null;
  return {
    id,
    action,
    locationUuid,
    areaUuid,
    areaName: isText(areaName) ? areaName : '',
    keptAt: typeof keptAt === 'number' ? keptAt : 0,
    seq: typeof seq === 'number' ? seq : 0,
    ...(typeof failures === 'number' ? { failures } : {}),
  };
}

function asRefusal(record: ShelfRecord): Refusal | null {
  const { id, kind, reason, refusedAt, failure, detail } = record;
  if (!isText(id) || !isText(reason) || typeof refusedAt !== 'number') return null;
  if (kind !== 'checkIn' && kind !== 'checkOut' && kind !== 'typedCheckIn') return null;
  const { failure: _failure, detail: _detail, ...rest } = record as unknown as Refusal;
  return {
    ...rest,
    ...(isFailureKind(failure) ? { failure } : {}),
    ...(isText(detail) && detail ? { detail } : {}),
  };
}

const byOrderKept = (a: KeptItem, b: KeptItem) =>
  a.keptAt - b.keptAt || a.seq - b.seq || a.id.localeCompare(b.id);

function guestsOf(action: KeptAction): number {
  return action.kind === 'typedCheckIn' ? action.entries.length : 1;
}

function sendItem(token: string, item: KeptItem): Promise<void> {
  const { action, locationUuid, areaUuid, id } = item;
  switch (action.kind) {
    case 'checkIn':
      return postQrVisit(token, locationUuid, areaUuid, action.code, id);
    case 'checkOut':
      return deleteVisitByQRCode(token, locationUuid, areaUuid, action.code, id);
    case 'typedCheckIn':
      return postGuestEntries(token, locationUuid, areaUuid, action.entries, id);
  }
}

/**
 * Whether the service refused the action itself. A refused token (401) is the session's matter,
 * not the action's, and everything without a refusal (no reply, a time-out, a failing service, too
 * many tries) is tried again later.
 */
function refusedAction(error: unknown): boolean {
  if (isHttpError(error) && error.response?.status === 401) return false;
  const kind = kindOf(error);
  return kind === 'refused' || kind === 'tooLarge';
}

/** The service answered that it failed (a 5xx of its own, not a gateway's lost answer). */
function serviceFailed(error: unknown): boolean {
  return kindOf(error) === 'serviceFault' && isHttpError(error) && error.response !== undefined;
}

export class OutboxStore {
  /** The actions still to send, in the order they were kept. */
  items: KeptItem[] = [];
  /** Kept actions the service refused when they were sent, the latest last. */
  refusals: Refusal[] = [];
  /** True once what the device holds has been read. */
  loaded = false;
  /** True while the outbox is being sent. */
  sending = false;
  /** How many kept actions the service has carried out since the start (the door reads again). */
  delivered = 0;

  private loading: Promise<void> | undefined = undefined;
  private running: Promise<void> | null = null;
  /** Asked to send again while a send ran: it runs once more after it. */
  private again = false;
  private areaKeys = new Map<string, string>();
  private stopWatching: (() => void)[] = [];
  private timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeAutoObservable<
      OutboxStore,
      'loading' | 'running' | 'again' | 'areaKeys' | 'stopWatching' | 'timer'
    >(
      this,
      {
        loading: false,
        running: false,
        again: false,
        areaKeys: false,
        stopWatching: false,
        timer: false,
      },
      { autoBind: true },
    );
  }

  /** How many actions wait to be sent. */
  get count(): number {
    return this.items.length;
  }

  /** Reads what the device holds the first time it is called; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.readDevice().finally(() => runInAction(() => (this.loaded = true)));
    return this.loading;
  }

  private async readDevice(): Promise<void> {
    try {
      const [items, refusals, keys] = await Promise.all([
        outboxStorage.list('items'),
        outboxStorage.list('refusals'),
        outboxStorage.list('areaKeys'),
      ]);
      runInAction(() => {
        this.items = items
          .map(asItem)
          .filter((item): item is KeptItem => item !== null)
          .sort(byOrderKept);
        this.refusals = refusals
          .map(asRefusal)
          .filter((refusal): refusal is Refusal => refusal !== null)
          .sort((a, b) => a.refusedAt - b.refusedAt);
        for (const { id, key } of keys) if (isText(key)) this.areaKeys.set(id, key);
      });
    } catch (error) {
      log.warn('outbox read error', error);
    }
  }

  /**
   * Keeps an action to send later, after every one kept before it. Gives false when the device could
   * not keep it (then it is not kept, and the caller tells the failure as it is).
   */
  async keep(request: KeepRequest): Promise<boolean> {
    await this.load();
    // The same action (the same key) tried again while kept: it is kept once.
    if (this.items.some((item) => item.id === request.id)) return true;
    const last = this.items[this.items.length - 1];
    const item: KeptItem = { ...request, keptAt: Date.now(), seq: (last?.seq ?? 0) + 1 };
    try {
      await outboxStorage.put('items', item as unknown as ShelfRecord);
    } catch (error) {
      log.warn('outbox write error', error);
      return false;
    }
    // A send that read the device meanwhile may hold it already.
    runInAction(() => {
      this.items = [...this.items.filter((kept) => kept.id !== item.id), item].sort(byOrderKept);
    });
    return true;
  }

  /**
   * Sends what is kept, in order, each action once, and stops at the first that gets no reply (the
   * rest wait behind it). One send at a time: a call while one runs has it run once more after.
   */
  send(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.sending = true;
    this.running = this.sendWhileAsked().finally(() =>
      runInAction(() => {
        this.running = null;
        this.sending = false;
      }),
    );
    return this.running;
  }

  private async sendWhileAsked(): Promise<void> {
    do {
      this.again = false;
      await this.sendAll().catch((error: unknown) => log.warn('outbox send error', error));
    } while (this.again);
  }

  /** Sends only when anything is kept (the signs that the connection may be back call this). */
  async sendIfAny(): Promise<void> {
    await this.load();
    if (this.items.length > 0) await this.send();
  }

  private async sendAll(): Promise<void> {
    await this.load();
    // Another tab may have sent or kept some meanwhile.
    await this.readDevice();
    if (this.items.length === 0) return;
    const { userStore } = getRootStore();
    // A token that ran out while offline is renewed first; without a session nothing is sent.
    await userStore.renewWhenBack();
    for (let item = this.items[0]; item; item = this.items[0]) {
      const token = userStore.access_token;
      if (!token || userStore.refresh_token === null) return;
      try {
        await sendItem(token, item);
      } catch (error) {
        const givenUp =
          serviceFailed(error) && (await this.countFailure(item)) >= FAILED_REPLIES_BEFORE_LISTED;
        if (!refusedAction(error) && !givenUp) {
          log.warn('outbox item not sent', errorMessage(error));
          return;
        }
        await this.listRefusal(item, error);
        continue;
      }
      runInAction(() => (this.delivered += 1));
      await this.drop(item);
    }
  }

  /** One more failure of the service for the item; gives how many it has had. */
  private async countFailure(item: KeptItem): Promise<number> {
    const counted = { ...item, failures: (item.failures ?? 0) + 1 };
    runInAction(() => {
      this.items = this.items.map((kept) => (kept.id === item.id ? counted : kept));
    });
    try {
      await outboxStorage.put('items', counted as unknown as ShelfRecord);
    } catch (error) {
      log.warn('outbox write error', error);
    }
    return counted.failures;
  }

  private async drop(item: KeptItem): Promise<void> {
    runInAction(() => (this.items = this.items.filter((kept) => kept.id !== item.id)));
    try {
      await outboxStorage.remove('items', item.id);
    } catch (error) {
      // Sent again later, with its key, it is answered as it was: nothing is done twice.
      log.warn('outbox write error', error);
    }
  }

  private async listRefusal(item: KeptItem, error: unknown): Promise<void> {
    const facts = factsOf(error);
    const refusal: Refusal = {
      id: item.id,
      kind: item.action.kind,
      ...(item.action.kind === 'typedCheckIn' ? {} : { code: item.action.code }),
      guests: guestsOf(item.action),
      areaName: item.areaName,
      keptAt: item.keptAt,
      refusedAt: Date.now(),
      ...(facts.status === undefined ? {} : { status: facts.status }),
      reason: facts.detail ?? errorMessage(error),
      ...(facts.kind ? { failure: facts.kind } : {}),
      ...(facts.detail ? { detail: facts.detail } : {}),
    };
    runInAction(() => (this.refusals = [...this.refusals, refusal]));
    try {
      await outboxStorage.put('refusals', refusal as unknown as ShelfRecord);
    } catch (writeError) {
      log.warn('outbox write error', writeError);
    }
    await this.drop(item);
  }

  /** Clears the list of refused actions (staff have dealt with them). */
  async clearRefusals(): Promise<void> {
    this.refusals = [];
    try {
      await outboxStorage.clear('refusals');
    } catch (error) {
      log.warn('outbox write error', error);
    }
  }

  /** Drops every action still kept (a sign-out that staff confirmed): they are not sent. */
  async dropAll(): Promise<void> {
    this.items = [];
    try {
      await outboxStorage.clear('items');
    } catch (error) {
      log.warn('outbox write error', error);
    }
  }

  /** Remembers the last public key read for an area, for typed guests kept while offline. */
  async rememberAreaKey(locationUuid: string, areaUuid: string, key: string): Promise<void> {
    await this.load();
    const id = `${locationUuid}/${areaUuid}`;
    if (this.areaKeys.get(id) === key) return;
    this.areaKeys.set(id, key);
    try {
      await outboxStorage.put('areaKeys', { id, key, readAt: Date.now() });
    } catch (error) {
      log.warn('outbox write error', error);
    }
  }

  /** The last public key read for the area, if any. */
  async lastAreaKey(locationUuid: string, areaUuid: string): Promise<string | undefined> {
    await this.load();
    return this.areaKeys.get(`${locationUuid}/${areaUuid}`);
  }

  /**
   * While the signed-in app is shown: sends what is kept now, and again whenever the connection may
   * be back (the device says it is online, the app comes back to the front, a request is answered)
   * and every 30 seconds. When the device says it is online or the app comes back to the front, a
   * token that ran out meanwhile is renewed at once, kept actions or not.
   */
  start(): void {
    this.stop();
    const tryAgain = () => void this.sendIfAny();
    const connectionBack = () => {
      // A token that ran out while offline is renewed now, whether anything is kept or not.
      void getRootStore().userStore.renewWhenBack();
      tryAgain();
    };
    this.stopWatching = [
      onConnectionBack(connectionBack),
      onAppVisible(connectionBack),
      // The outbox's own replies are not a new sign.
      onReplyReceived(() => {
        if (!this.running) tryAgain();
      }),
    ];
    this.timer = setInterval(tryAgain, RETRY_EVERY_MS);
    tryAgain();
  }

  stop(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

let current: OutboxStore | undefined;

/** The process-wide outbox, created on first use. */
export function getOutbox(): OutboxStore {
  current ??= new OutboxStore();
  return current;
}

/** Starts over as at a new start of the app: the outbox is read from the device again. */
export function restartOutbox(): OutboxStore {
  current?.stop();
  current = new OutboxStore();
  return current;
}

/** How screens and components reach the outbox. */
export function useOutbox(): OutboxStore {
  return getOutbox();
}

/** Empties the device's outbox: for a test's fresh start. */
export async function clearOutboxDevice(): Promise<void> {
  await Promise.all([
    outboxStorage.clear('items'),
    outboxStorage.clear('refusals'),
    outboxStorage.clear('areaKeys'),
  ]);
}
