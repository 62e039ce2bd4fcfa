import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './ports';

/** The device's plain preferences store (localStorage in the browser). */
export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
