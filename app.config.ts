import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

// Build settings come from the environment at build time (README, "Android").
const env = process.env;

const APPLICATION_ID = env.LUMIVANTA_ANDROID_PACKAGE || 'com.lumivanta.pro';
const VERSION = env.LUMIVANTA_VERSION_NAME || '1.0.0';
const BUILD_NUMBER = buildNumber(env.LUMIVANTA_BUILD_NUMBER);
const GOOGLE_SERVICES_FILE =
  env.LUMIVANTA_GOOGLE_SERVICES_FILE || './config/google-services.placeholder.json';

const BRAND_TEAL = '#24839F';
const NOTIFICATION_CHANNEL = 'lumivanta_default';

/** Android's versionCode: a positive integer no larger than Google Play accepts. */
function buildNumber(setting: string | undefined): number {
  if (setting === undefined || setting === '') return 1;
  const value = Number(setting);
  if (!/^\d+$/.test(setting) || value < 1 || value > 2_100_000_000) {
    throw new Error(
      `LUMIVANTA_BUILD_NUMBER must be a whole number from 1 to 2100000000: "${setting}"`,
    );
  }
  return value;
}

interface GoogleServices {
  project_info?: { project_number?: string; project_id?: string; storage_bucket?: string };
  client?: {
    client_info?: { mobilesdk_app_id?: string; android_client_info?: { package_name?: string } };
    api_key?: { current_key?: string }[];
  }[];
}

/** The Firebase options of the build's client in google-services.json. */
function firebaseOptions(file: string, applicationId: string) {
  const full = path.resolve(__dirname, file);
  if (!fs.existsSync(full)) {
    throw new Error(`LUMIVANTA_GOOGLE_SERVICES_FILE: no file at ${full}`);
  }
  const json = JSON.parse(fs.readFileSync(full, 'utf8')) as GoogleServices;
  const client = json.client?.find(
    (c) => c.client_info?.android_client_info?.package_name === applicationId,
  );
  return {
    apiKey: client?.api_key?.[0]?.current_key ?? '',
    appId: client?.client_info?.mobilesdk_app_id ?? '',
    messagingSenderId: json.project_info?.project_number ?? '',
    projectId: json.project_info?.project_id ?? '',
    storageBucket: json.project_info?.storage_bucket ?? '',
  };
}

/**
 * The release manifest: no cleartext traffic (development builds keep the
 * template's debug manifest, which allows it for the local service), and the
 * app's notification defaults win over the messaging library's own. Applied
 * before the plugins list, so its step runs after theirs have written the manifest.
 */
const withReleaseManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    const replaced: Record<string, string> = {
      'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
      'com.google.firebase.messaging.default_notification_color': 'android:resource',
    };
    for (const item of application['meta-data'] ?? []) {
      const attribute = replaced[item.$['android:name']];
      if (attribute) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withReleaseManifest({
    ...config,
    name: 'Lumivanta Pro',
    slug: 'lumivanta-pro',
    version: VERSION,
    orientation: 'default',
    icon: './assets/brand/icone-app.png',
    userInterfaceStyle: 'automatic',
    scheme: 'lumivanta',
    android: {
      package: APPLICATION_ID,
      versionCode: BUILD_NUMBER,
      // The secure store's keys cannot be restored on another device.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/brand/adaptive-foreground.png',
        backgroundColor: BRAND_TEAL,
      },
      googleServicesFile: GOOGLE_SERVICES_FILE,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Declared by the template or by libraries, used by nothing in the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      name: 'Lumivanta Pro',
      shortName: 'Lumivanta',
      lang: 'pt-BR',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_TEAL,
          defaultChannel: NOTIFICATION_CHANNEL,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
    extra: {
      apiUrl: env.LUMIVANTA_API_URL ?? '',
      defaultApiOrigin: env.LUMIVANTA_DEFAULT_API_ORIGIN ?? 'https://api.lumivanta.example',
      supportEmail: env.LUMIVANTA_SUPPORT_EMAIL ?? 'suporte@lumivanta.example',
      // The web build has no native version reader; it reads these instead.
      buildNumber: String(BUILD_NUMBER),
      firebase: firebaseOptions(GOOGLE_SERVICES_FILE, APPLICATION_ID),
    },
  });
