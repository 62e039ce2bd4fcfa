/*
 * Ties each theme mode to its Portuguese label and its icon, and reads a stored text back into a
 * mode.
 */
import type { LvIconName } from './lv-button';

export const lvThemeModes = ['light', 'dark', 'system'] as const;
export type LvThemeMode = (typeof lvThemeModes)[number];

const labels: Record<LvThemeMode, string> = {
  light: 'Claro',
  dark: 'Escuro',
  system: 'Sistema',
};

const icons: Record<LvThemeMode, LvIconName> = {
  light: 'white-balance-sunny',
  dark: 'weather-night',
  system: 'circle-half-full',
};

/** The stored text of a mode is its name: "light", "dark" or "system". */
export function parseThemeMode(text: string | null | undefined): LvThemeMode {
  // Case and outer spaces don't matter, so " Dark " gives dark; null, an empty text or an unknown
  // word gives system.
  const normalized = (text ?? '').trim().toLowerCase();
  if (normalized === 'light' || normalized === 'dark') return normalized;
  return 'system';
}

export function themeModeLabel(mode: LvThemeMode): string {
  return labels[mode];
}

export function themeModeIcon(mode: LvThemeMode): LvIconName {
  return icons[mode];
}
