import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildLvTheme, LvThemeProvider, paletteById } from '@/design-system';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const light = buildLvTheme('light', paletteById('morquelaOficial'));
const dark = buildLvTheme('dark', paletteById('morquelaOficial'));

/** Safe area, Paper theme (default palette) and snack-bar host for component tests. */
export function ThemeWrapper({
  children,
  dark: isDark = false,
}: {
  children: ReactNode;
  dark?: boolean;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LvThemeProvider theme={isDark ? dark : light}>{children}</LvThemeProvider>
    </SafeAreaProvider>
  );
}
