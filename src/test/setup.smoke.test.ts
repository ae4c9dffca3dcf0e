/*
 * Writes, reads back and deletes one entry through the mocked expo-secure-store, where a missing
 * key must read as null.
 */
import * as SecureStore from 'expo-secure-store';

describe('test setup', () => {
  it('keeps credential entries in memory', async () => {
    await SecureStore.setItemAsync('k', 'v');
    expect(await SecureStore.getItemAsync('k')).toBe('v');
    await SecureStore.deleteItemAsync('k');
    expect(await SecureStore.getItemAsync('k')).toBeNull();
  });
});
