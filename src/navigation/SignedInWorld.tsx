// The signed-in world on a phone: part of the app's one bundle.
export { AppDrawerNavigator as SignedInWorld } from './AppDrawerNavigator';

/** Nothing to fetch on a phone. */
export function preloadSignedInWorld(): void {}
