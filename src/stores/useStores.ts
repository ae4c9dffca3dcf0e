import { getRootStore, type RootStore } from './RootStore';

/** The one way screens and components reach the stores. */
export function useStores(): RootStore {
  return getRootStore();
}
