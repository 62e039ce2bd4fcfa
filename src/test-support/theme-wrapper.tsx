import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildLvTheme, LvThemeProvider, paletteById } from '@/design-system';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const light = buildLvTheme('light', paletteById('morquelaOficial'));
const dark = buildLvTheme('dark', paletteById('morquelaOficial'));

/**
 * Safe area, Paper theme (default palette) and snack-bar host for component tests; with
 * `fontScale`, the browser's theme at that text size.
 */
export function ThemeWrapper({
  children,
  dark: isDark = false,
  fontScale,
}: {
  children: ReactNode;
  dark?: boolean;
  fontScale?: number;
}) {
  const theme =
    fontScale === undefined
      ? isDark
        ? dark
        : light
      : buildLvTheme(isDark ? 'dark' : 'light', paletteById('morquelaOficial'), {
          fontScale,
          platformScalesText: false,
        });
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LvThemeProvider theme={theme}>{children}</LvThemeProvider>
    </SafeAreaProvider>
  );
}
