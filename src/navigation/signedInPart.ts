// What a browser fetches as one chunk after the login screen: the signed-in app with its lock, and
// the locations store its screens work with.
export { SignedInApp } from './SignedInApp';
export { LocationsStore } from '../stores/LocationsStore';
