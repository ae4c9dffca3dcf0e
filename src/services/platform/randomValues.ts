// React Native has no crypto.getRandomValues; without one node-forge seeds its random numbers from
// Math.random. The entry imports this first, before anything can load node-forge.
import { getRandomValues } from 'expo-crypto';

const scope = globalThis as { crypto?: { getRandomValues?: unknown } };

if (typeof scope.crypto?.getRandomValues !== 'function') {
  scope.crypto = { ...scope.crypto, getRandomValues };
}
