// The one root object of the run, holding the app's two stores.
import { configure } from 'mobx';

import type { LocationsStore } from './LocationsStore';
import { newLocationsStore } from './newLocationsStore';
import { UserStore } from './UserStore';

// Every store write outside an action shows at once.
configure({ enforceActions: 'observed' });

export class RootStore {
  readonly userStore: UserStore;
  private locations: LocationsStore | undefined;

  constructor() {
    this.userStore = new UserStore(this);
  }

  /** Made with its first use: only the signed-in screens need it. */
  get locationsStore(): LocationsStore {
    this.locations ??= newLocationsStore(this);
    return this.locations;
  }
}

let current: RootStore | undefined;

/** The process-wide root store, created on first use (the entry creates it at load). */
export function getRootStore(): RootStore {
  current ??= new RootStore();
  return current;
}

/** Installs another root store (tests build a fresh one per case). */
export function setRootStore(store: RootStore): void {
  current = store;
}
