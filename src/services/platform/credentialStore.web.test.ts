import { credentialStore } from './credentialStore.web';

class MemoryStorage {
  entries = new Map<string, string>();
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, value);
  removeItem = (key: string) => void this.entries.delete(key);
}

describe('the web credential store', () => {
  const session = new MemoryStorage();
  const local = new MemoryStorage();
  beforeAll(() => {
    Object.assign(globalThis, { sessionStorage: session, localStorage: local });
  });
  afterAll(() => {
    delete (globalThis as Record<string, unknown>).sessionStorage;
    delete (globalThis as Record<string, unknown>).localStorage;
  });

  test('keeps entries in sessionStorage only, never in localStorage', async () => {
    await credentialStore.setItem('accessToken', 'a');
    expect(await credentialStore.getItem('accessToken')).toBe('a');
    expect(await credentialStore.getItem('refreshToken')).toBeNull();
    expect([...session.entries]).toEqual([['accessToken', 'a']]);
    expect(local.entries.size).toBe(0);
    await credentialStore.removeItem('accessToken');
    expect(session.entries.size).toBe(0);
  });
});
