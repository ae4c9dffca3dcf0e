// The signed-in world on a phone: part of the app's one bundle.
export { SignedInNavigation as SignedInWorld } from './SignedInNavigation';

/** Nothing to fetch on a phone. */
export function preloadSignedInWorld(): void {}
