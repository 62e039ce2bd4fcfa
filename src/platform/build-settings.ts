import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Values fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  /** Configured service origin; may be empty or carry a trailing "/". */
  readonly apiUrl: string;
  /** Origin used when apiUrl is empty. */
  readonly defaultApiOrigin: string;
  readonly supportEmail: string;
  readonly appVersion: string;
  readonly buildNumber: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
  };
}
