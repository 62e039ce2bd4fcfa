import * as Application from 'expo-application';
import * as ExpoClipboard from 'expo-clipboard';
import * as ExpoSecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { asyncStorageStore } from './async-storage-store';
import { androidDateTimePicker } from './date-time-picker.native';
import { androidFontScale } from './font-scale.native';
import { expoLocalNotifications } from './local-notifications.native';
import type { AppVersionReader, PlatformServices, SecureStore } from './ports';
import { systemClock } from './ports';
import { firebasePushMessaging } from './push-messaging.native';
import { systemSharer } from './share.native';
import { timerFrameYield } from './frame-yield';

/**
 * Android adapters. expo-secure-store keeps values encrypted with a key held in
 * the Android Keystore; its defaults are the platform's recommended ciphers.
 */
const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

const appVersion: AppVersionReader = {
  async read() {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName == null || buildNumber == null) {
      throw new Error('app version unavailable');
    }
    return { versionName, buildNumber };
  },
};

export function createPlatformServices(): PlatformServices {
  return {
    secureStore,
    keyValueStore: asyncStorageStore,
    clipboard: { setText: async (text) => void (await ExpoClipboard.setStringAsync(text)) },
    urlOpener: {
      async openExternal(url) {
        try {
          await Linking.openURL(url);
          return true;
        } catch {
          return false;
        }
      },
    },
    sharer: systemSharer,
    appVersion,
    clock: systemClock,
    frameYield: timerFrameYield,
    pushMessaging: firebasePushMessaging,
    localNotifications: expoLocalNotifications,
    dateTimePicker: androidDateTimePicker,
    fontScale: androidFontScale,
  };
}
