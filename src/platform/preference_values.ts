/** The three calls a store of texts offers (AsyncStorage's names). */
export interface TextItems {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A key-value store that keeps texts and integers across restarts, over a
 * store of texts. Integers are stored as their decimal text.
 */
export function createPreferenceStore(items: TextItems) {
  return {
    async getString(key: string): Promise<string | null> {
      return items.getItem(key);
    },
    async setString(key: string, value: string): Promise<void> {
      await items.setItem(key, value);
    },
    async getInt(key: string): Promise<number | null> {
      const v = await items.getItem(key);
      if (v === null || !/^-?\d+$/.test(v)) return null;
      return Number(v);
    },
    async setInt(key: string, value: number): Promise<void> {
      await items.setItem(key, String(Math.trunc(value)));
    },
    async remove(key: string): Promise<void> {
      await items.removeItem(key);
    },
  };
}
