// The locations store of a phone: part of the app's one bundle.
import { LocationsStore } from './LocationsStore';
import type { RootStore } from './RootStore';

export type LocationsStoreMaker = (root: RootStore) => LocationsStore;

export const newLocationsStore: LocationsStoreMaker = (root) => new LocationsStore(root);

/** Nothing to hand in on a phone: the store is there from the start. */
export function provideLocationsStore(_make: LocationsStoreMaker): void {}
