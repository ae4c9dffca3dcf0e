// The signed-in world on a phone: part of the app's one bundle.
export { SignedInApp as SignedInWorld } from './SignedInApp';

/** Nothing to fetch on a phone. */
export function preloadSignedInWorld(): void {}
