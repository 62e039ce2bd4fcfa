import type { Theme as NavigationTheme } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { FontScaleReader } from '@/platform/font-scale-port';

import type { AppearanceSettings } from './appearance-settings';
import { buildLvTheme, type LvTheme } from './build-lv-theme';
import type { LvIconName } from './lv-button';
import { LvFocusHost } from './lv-focus';
import { LvIcon } from './lv-icon';
import { paletteById } from './lv-palette';
import { LvSnackbarHost } from './lv-snackbar-host';
import { toNavigationTheme } from './to-navigation-theme';

export interface AppThemeValue {
  readonly theme: LvTheme;
  readonly navigationTheme: NavigationTheme;
  readonly dark: boolean;
}

const AppThemeContext = createContext<AppThemeValue | null>(null);

// Paper draws its own icons (check marks, the FAB's icon) with the one icon set we ship,
// always as decoration: Paper's icon buttons carry their own names.
const paperSettings = {
  icon: ({
    name,
    color,
    size,
    direction,
    testID,
  }: {
    name: string;
    color?: string;
    size: number;
    direction: 'rtl' | 'ltr';
    testID?: string;
  }) => (
    <LvIcon
      name={name as LvIconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  ),
};

/** Paper provider, theme context, focus keeper and snack-bar host for one fixed theme. */
export function LvThemeProvider({ theme, children }: { theme: LvTheme; children: ReactNode }) {
  const value = useMemo<AppThemeValue>(
    () => ({ theme, navigationTheme: toNavigationTheme(theme), dark: theme.dark }),
    [theme],
  );
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <AppThemeContext.Provider value={value}>
        <LvFocusHost>
          <LvSnackbarHost>{children}</LvSnackbarHost>
        </LvFocusHost>
      </AppThemeContext.Provider>
    </PaperProvider>
  );
}

/**
 * Themes the app from the appearance choice and the user's text size, and restyles it on
 * every change of either.
 */
export function AppThemeProvider({
  settings,
  fontScale,
  children,
}: {
  settings: AppearanceSettings;
  /** The device's or browser's text size; without it, the default size. */
  fontScale?: FontScaleReader;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      settings.addListener(onChange);
      return () => settings.removeListener(onChange);
    },
    [settings],
  );
  const mode = useSyncExternalStore(subscribe, () => settings.themeMode);
  const paletteId = useSyncExternalStore(subscribe, () => settings.palette);
  const scheme = useColorScheme();
  const subscribeScale = useCallback(
    (onChange: () => void) => fontScale?.subscribe(onChange) ?? (() => {}),
    [fontScale],
  );
  const scale = useSyncExternalStore(subscribeScale, () => fontScale?.current() ?? 1);
  const platformScalesText = fontScale?.scalesTextItself ?? false;

  const themes = useMemo(() => {
    const palette = paletteById(paletteId);
    const text = { fontScale: scale, platformScalesText };
    return {
      light: buildLvTheme('light', palette, text),
      dark: buildLvTheme('dark', palette, text),
    };
  }, [paletteId, scale, platformScalesText]);

  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  return <LvThemeProvider theme={dark ? themes.dark : themes.light}>{children}</LvThemeProvider>;
}

/** The current app theme, its navigation theme and whether it is dark. */
export function useAppTheme(): AppThemeValue {
  const value = useContext(AppThemeContext);
  if (!value) throw new Error('useAppTheme outside AppThemeProvider');
  return value;
}
