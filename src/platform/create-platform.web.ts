import * as ExpoClipboard from 'expo-clipboard';

import { asyncStorageStore } from './async-storage-store';
import { readBuildSettings } from './build-settings';
import { browserFontScale } from './font-scale.web';
import { browserLocalNotifications } from './local-notifications.web';
import type { DateTimePickerPort, PlatformServices, SecureStore } from './ports';
import { systemClock } from './ports';
import { browserPushMessaging } from './push-messaging.web';
import { webSharer } from './share.web';
import { browserFrameYield } from './frame-yield';

/**
 * Browser adapters. The web build exists for development, demos and tests: it
 * keeps the session token in the page's localStorage, which is not encrypted.
 */
const browserSecureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(`secure:${key}`);
  },
  async setItem(key, value) {
    window.localStorage.setItem(`secure:${key}`, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(`secure:${key}`);
  },
};

// A page cannot open the browser's date or time dialog without an input of its own: the
// picker fields of the design system draw native inputs in the browser and never ask here.
const pageInputsOnly = () =>
  Promise.reject(new Error('in the browser, dates and times are picked in the page'));
const browserDateTimePicker: DateTimePickerPort = {
  pickDate: pageInputsOnly,
  pickTime: pageInputsOnly,
};

export function createPlatformServices(): PlatformServices {
  const settings = readBuildSettings();
  return {
    secureStore: browserSecureStore,
    keyValueStore: asyncStorageStore,
    clipboard: {
      async setText(text) {
        // expo-clipboard writes through navigator.clipboard.writeText and falls back to a
        // selection copy; a copy the browser refused is only told by the result.
        if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('clipboard write refused');
      },
    },
    urlOpener: {
      async openExternal(url) {
        const opened = window.open(url, '_blank', 'noopener,noreferrer');
        // With noopener the handle is null even on success; only a thrown error is a failure.
        void opened;
        return true;
      },
    },
    sharer: webSharer(),
    appVersion: {
      async read() {
        if (!settings.appVersion) throw new Error('app version unavailable');
        return { versionName: settings.appVersion, buildNumber: settings.buildNumber };
      },
    },
    clock: systemClock,
    frameYield: browserFrameYield(),
    pushMessaging: browserPushMessaging,
    localNotifications: browserLocalNotifications,
    dateTimePicker: browserDateTimePicker,
    fontScale: browserFontScale(),
  };
}
