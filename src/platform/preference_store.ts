import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPreferenceStore } from './preference_values';

// The phones keep preferences in AsyncStorage (the web's: preference_store.web.ts).
export const PreferenceStore = createPreferenceStore(AsyncStorage);
