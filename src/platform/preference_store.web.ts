import { createPreferenceStore } from './preference_values';

// In the browser AsyncStorage is the page's localStorage under the same keys
// (the page's start-up script reads them there too); used directly, without
// the library and its object-merging helpers in the first script. A storage
// that refuses (a full or blocked one) rejects, as AsyncStorage does.
export const PreferenceStore = createPreferenceStore({
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
});
