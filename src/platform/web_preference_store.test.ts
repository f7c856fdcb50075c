// The web build's store (preference_store.web.ts), read by its own path: jest
// runs the phone presets, which would pick the AsyncStorage one.
import { PreferenceStore } from './preference_store.web';

const page = globalThis as { window?: { localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> } };
let items: Map<string, string>;
let refuse = false;

beforeEach(() => {
  items = new Map();
  refuse = false;
  page.window = {
    localStorage: {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => {
        if (refuse) throw new Error('QuotaExceededError');
        items.set(k, String(v));
      },
      removeItem: (k) => void items.delete(k),
    },
  };
});
afterEach(() => {
  delete page.window;
});

describe("the browser's preference store", () => {
  test('keeps texts and integers under the keys the page reads, and forgets a removed one', async () => {
    await PreferenceStore.setString('login_id', 'ravi');
    await PreferenceStore.setInt('user_id', 42.9);
    expect(Object.fromEntries(items)).toEqual({ login_id: 'ravi', user_id: '42' });
    expect(await PreferenceStore.getString('login_id')).toBe('ravi');
    expect(await PreferenceStore.getInt('user_id')).toBe(42);
    await PreferenceStore.remove('login_id');
    expect(await PreferenceStore.getString('login_id')).toBeNull();
  });

  test.each([
    ['nothing stored', undefined],
    ['a text that is not an integer', '4x'],
    ['a decimal', '4.5'],
  ])('reads %s as no integer', async (_case, stored) => {
    if (stored !== undefined) items.set('user_id', stored);
    expect(await PreferenceStore.getInt('user_id')).toBeNull();
  });

  test('a storage that refuses to write rejects, so the caller can say so', async () => {
    refuse = true;
    await expect(PreferenceStore.setString('login_id', 'ravi')).rejects.toThrow('QuotaExceededError');
  });
});
