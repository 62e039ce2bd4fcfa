import type { LvTheme } from './build-lv-theme';
import { useLvTheme } from './use-lv-theme';

/**
 * A hook that gives the styles built from the current theme, built once per theme
 * and shared by every row of a list of thousands.
 */
export function themedStyles<S>(build: (theme: LvTheme) => S): () => S {
  const byTheme = new WeakMap<LvTheme, S>();
  return function useThemedStyles() {
    const theme = useLvTheme();
    let styles = byTheme.get(theme);
    if (!styles) {
      styles = build(theme);
      byTheme.set(theme, styles);
    }
    return styles;
  };
}
