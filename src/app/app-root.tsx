import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceServices } from '@/core/device-services';
import { useRead, useRegistry } from '@/core/registry-context';
import { AppearanceSettings, AppThemeProvider, useAppTheme, useLvFonts } from '@/design-system';

import { AppRouter } from './navigation/app-router';
import { ReleaseCheckHost } from './release-check/release-check-host';
import { attachRootSessionListener } from './root-session-listener';

export const APP_LOCALE = 'pt-BR';

/** The routed screen unchanged, or an empty zero-size box when there is none. */
export function presentRoutedScreen(screen: ReactNode | null | undefined): ReactNode {
  return screen ?? <View style={{ width: 0, height: 0 }} />;
}

/**
 * Keeps the web page's own background on the app's page colour, as the page's start-up
 * script set it from the saved choice, when the choice or the device's scheme changes.
 */
function WebPageBackground() {
  const { theme, dark } = useAppTheme();
  const background = theme.lv.pageBackground;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const { style } = document.documentElement;
    style.backgroundColor = background;
    style.colorScheme = dark ? 'dark' : 'light';
  }, [background, dark]);
  return null;
}

/**
 * The root of the UI: themes from the appearance choice, the router, the
 * session listener that starts and clears data, and the once-per-run release check.
 */
export function AppRoot() {
  const registry = useRegistry();
  const appearance = useRead(AppearanceSettings);
  const { fontScale } = useRead(DeviceServices).platform;
  const fontsReady = useLvFonts();

  useEffect(() => attachRootSessionListener(registry), [registry]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  return (
    <SafeAreaProvider>
      <AppThemeProvider settings={appearance} fontScale={fontScale}>
        <WebPageBackground />
        {presentRoutedScreen(fontsReady ? <AppRouter /> : null)}
        <ReleaseCheckHost />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
