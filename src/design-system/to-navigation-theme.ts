import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { LvTheme } from './build-lv-theme';

/** The React Navigation theme matching an app theme (screens, headers, tab bars). */
export function toNavigationTheme(theme: LvTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.lv.pageBackground,
      card: theme.colors.surface,
      text: theme.lv.ink,
      border: theme.colors.outline,
      notification: theme.colors.error,
    },
    fonts: base.fonts,
  };
}
