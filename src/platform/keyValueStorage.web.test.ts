/*
 * Runs the browser storage against a small in-memory `localStorage` that is replaced before each
 * test, so nothing carries over between tests. Values must pass through under unchanged keys, and
 * a write that throws inside the page's storage must reach the caller through the promise.
 */
import { keyValueStorage } from './keyValueStorage.web';

/** The page's localStorage: values by key, and a setter that can be made to fail. */
function pageStorage() {
  const items = new Map<string, string>();
  const storage = {
    items,
    failure: null as Error | null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (storage.failure) throw storage.failure;
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  return storage;
}

describe('browser key-value storage', () => {
  let storage: ReturnType<typeof pageStorage>;
  beforeEach(() => {
    storage = pageStorage();
    // The storage looks up `window.localStorage` on each call, so replacing it after the import
    // works; `configurable` lets the next test define it again.
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  });

  it('reads back what an earlier run stored under the same key, and forgets a removed one', async () => {
    storage.items.set('persist:root', '{"v":3}');
    await expect(keyValueStorage.getItem('persist:root')).resolves.toBe('{"v":3}');
    await keyValueStorage.setItem('persist:root', '{"v":4}');
    expect(storage.items.get('persist:root')).toBe('{"v":4}');
    await keyValueStorage.removeItem('persist:root');
    await expect(keyValueStorage.getItem('persist:root')).resolves.toBeNull();
  });

  it('turns a refused write into a rejected promise rather than a throw', async () => {
    storage.failure = new Error('QuotaExceededError');
    // Called outside the assertion, so a synchronous throw would fail the test here.
    const write = keyValueStorage.setItem('persist:root', 'x');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
