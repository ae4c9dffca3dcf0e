// The one root object of the run, holding the app's two stores.
import { configure } from 'mobx';

import { LocationsStore } from './LocationsStore';
import { UserStore } from './UserStore';

// Every store write outside an action shows at once.
configure({ enforceActions: 'observed' });

export class RootStore {
  readonly locationsStore: LocationsStore;
  readonly userStore: UserStore;

  constructor() {
    this.locationsStore = new LocationsStore(this);
    this.userStore = new UserStore(this);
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
