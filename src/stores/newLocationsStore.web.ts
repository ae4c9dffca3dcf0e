// The locations store in a browser: its code comes with the signed-in chunk (only the signed-in
// screens use it), which hands in its maker as it loads, so the login screen starts without it.
import type { LocationsStore } from './LocationsStore';
import type { RootStore } from './RootStore';

export type LocationsStoreMaker = (root: RootStore) => LocationsStore;

let make: LocationsStoreMaker | undefined;

export function newLocationsStore(root: RootStore): LocationsStore {
  if (!make) throw new Error('The locations store is used before the signed-in part has loaded');
  return make(root);
}

export function provideLocationsStore(maker: LocationsStoreMaker): void {
  make = maker;
}
