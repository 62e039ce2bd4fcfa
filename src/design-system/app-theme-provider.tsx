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

/** Themes the app from the appearance choice and restyles it on every change. */
export function AppThemeProvider({
  settings,
  children,
}: {
  settings: AppearanceSettings;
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

  const themes = useMemo(() => {
    const palette = paletteById(paletteId);
    return { light: buildLvTheme('light', palette), dark: buildLvTheme('dark', palette) };
  }, [paletteId]);

  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  return <LvThemeProvider theme={dark ? themes.dark : themes.light}>{children}</LvThemeProvider>;
}

/** The current app theme, its navigation theme and whether it is dark. */
export function useAppTheme(): AppThemeValue {
  const value = useContext(AppThemeContext);
  if (!value) throw new Error('useAppTheme outside AppThemeProvider');
  return value;
}
