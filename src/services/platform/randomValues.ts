// React Native has no crypto.getRandomValues: this gives phones expo-crypto's, the one source of
// random bytes the guest-data encryption (rsa.ts) reads. The entry imports it before anything else.
import { getRandomValues } from 'expo-crypto';

const scope = globalThis as { crypto?: { getRandomValues?: unknown } };

if (typeof scope.crypto?.getRandomValues !== 'function') {
  scope.crypto = { ...scope.crypto, getRandomValues };
}
