import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { FirebaseOptions } from './notification-ports';

/** Values fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  /** Configured service origin; may be empty or carry a trailing "/". */
  readonly apiUrl: string;
  /** Origin used when apiUrl is empty. */
  readonly defaultApiOrigin: string;
  readonly supportEmail: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** Options of the default Firebase app; absent when the build carries none. */
  readonly firebase?: FirebaseOptions;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The Firebase options of the build, when every one of them is a non-empty text. */
function firebaseOptionsOf(value: unknown): FirebaseOptions | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const options: FirebaseOptions = {
    apiKey: text(record.apiKey),
    appId: text(record.appId),
    messagingSenderId: text(record.messagingSenderId),
    projectId: text(record.projectId),
    storageBucket: text(record.storageBucket),
  };
  return Object.values(options).every((part) => part !== '') ? options : undefined;
}

export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const webOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '';
  return {
    apiUrl: text(extra.apiUrl),
    // In the browser the local service serves the app, so an unset origin is the page's own.
    defaultApiOrigin: webOrigin || text(extra.defaultApiOrigin) || 'https://api.lumivanta.example',
    supportEmail: text(extra.supportEmail) || 'suporte@lumivanta.example',
    appVersion: text(Constants.expoConfig?.version),
    buildNumber:
      text(extra.buildNumber) || String(Constants.expoConfig?.android?.versionCode ?? ''),
    firebase: firebaseOptionsOf(extra.firebase),
  };
}
