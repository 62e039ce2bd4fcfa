import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time.
const env = process.env;
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumivanta Pro',
  slug: 'lumivanta-pro',
  version: VERSION,
  orientation: 'default',
  icon: './assets/brand/icone-app.png',
  userInterfaceStyle: 'automatic',
  scheme: 'lumivanta',
  android: {
    package: 'com.lumivanta.pro',
    versionCode: BUILD_NUMBER,
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive-foreground.png',
      backgroundColor: '#24839F',
    },
  },
  web: {
    name: 'Lumivanta Pro',
    shortName: 'Lumivanta',
    lang: 'pt-BR',
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: {
    apiUrl: env.LUMIVANTA_API_URL ?? '',
    defaultApiOrigin: env.LUMIVANTA_DEFAULT_API_ORIGIN ?? 'https://api.lumivanta.example',
    supportEmail: env.LUMIVANTA_SUPPORT_EMAIL ?? 'suporte@lumivanta.example',
    // The web build has no native version reader; it reads these instead.
    buildNumber: String(BUILD_NUMBER),
  },
});
