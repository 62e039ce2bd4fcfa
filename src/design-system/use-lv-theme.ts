import { useTheme } from 'react-native-paper';

import { buildLvTheme, type LvTheme } from './build-lv-theme';
import { paletteById } from './lv-palette';

let fallbackLight: LvTheme | null = null;
let fallbackDark: LvTheme | null = null;

/**
 * The current theme with our tokens. Under a Paper provider that was given a plain MD3
 * theme, the default palette stands in so components never read missing tokens.
 */
export function useLvTheme(): LvTheme {
  const theme = useTheme<LvTheme>();
  if (theme.lv) return theme;
  if (theme.dark) return (fallbackDark ??= buildLvTheme('dark', paletteById('morquelaOficial')));
  return (fallbackLight ??= buildLvTheme('light', paletteById('morquelaOficial')));
}
