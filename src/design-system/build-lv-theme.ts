import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import {
  blendColors,
  colorToCss,
  type LvColorLike,
  LvFixedColors as fixed,
  withOpacity,
} from './lv-color';
import type { LvPalette } from './lv-palette';
import {
  LvBreakpoints,
  LvRadii,
  LvSpacing,
  type LvBreakpoints as LvBreakpointsSet,
  type LvRadii as LvRadiiSet,
  type LvSpacing as LvSpacingSet,
} from './lv-tokens';
import { buildLvTypescale } from './lv-typescale';

export type LvBrightness = 'light' | 'dark';

/** Colours of the standard controls, ready for styles (CSS / React Native colour texts). */
export interface LvComponentColors {
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly card: { readonly background: string };
  readonly divider: { readonly color: string };
  readonly navigationBar: { readonly background: string; readonly indicator: string };
  readonly navigationRail: {
    readonly background: string;
    readonly selected: string;
    readonly indicator: string;
  };
  readonly input: {
    readonly fill: string;
    readonly border: string;
    readonly focusedBorder: string;
    readonly errorBorder: string;
    readonly hint: string;
  };
  readonly filledButton: {
    readonly background: string;
    readonly disabledBackground: string;
    readonly foreground: string;
  };
  readonly dangerButton: { readonly background: string; readonly foreground: string };
  readonly outlinedButton: { readonly foreground: string; readonly border: string };
  readonly textButton: { readonly foreground: string };
  readonly chip: {
    readonly background: string;
    readonly selectedBackground: string;
    readonly border: string;
  };
  readonly snackbar: { readonly background: string; readonly text: string };
  readonly progress: string;
  readonly fab: { readonly background: string; readonly foreground: string };
}

export interface LvThemeExtras {
  readonly brightness: LvBrightness;
  readonly palette: LvPalette;
  /** Strong text: headings, titles, labels. */
  readonly ink: string;
  /** Body text; also the on-surface role. */
  readonly muted: string;
  readonly pageBackground: string;
  readonly surfaceContainerHighest: string;
  readonly inputFill: string;
  readonly outline: string;
  readonly spacing: LvSpacingSet;
  readonly radii: LvRadiiSet;
  readonly breakpoints: LvBreakpointsSet;
  readonly components: LvComponentColors;
}

export type LvTheme = MD3Theme & { readonly lv: LvThemeExtras };

const css = (c: LvColorLike) => colorToCss(c);
const fade = (c: LvColorLike, opacity: number) => colorToCss(withOpacity(c, opacity));

/** The complete app theme for one palette and brightness. Pure: equal inputs, equal themes. */
export function buildLvTheme(brightness: LvBrightness, palette: LvPalette): LvTheme {
  const dark = brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;

  const primary = dark ? palette.primaryDark : palette.primary;
  const surface = dark ? palette.surfaceDark : palette.surface;
  const page = dark ? palette.backgroundDark : palette.background;
  const ink = dark ? fixed.textOnDark : palette.text;
  const muted = dark ? fixed.textMutedOnDark : palette.textMuted;
  const outline = dark ? fixed.outlineDark : fixed.outlineLight;
  const surfaceContainerHighest = dark
    ? blendColors(palette.surfaceDark, fixed.white, 0.06)
    : blendColors(palette.background, palette.surface, 0.35);
  const inputFill = dark ? blendColors(palette.surfaceDark, fixed.black, 0.2) : palette.surface;
  const white = css(fixed.onAccent);
  const indicator = fade(primary, 0.16);

  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: css(primary),
    onPrimary: white,
    secondary: css(palette.accent),
    onSecondary: white,
    error: css(fixed.error),
    onError: white,
    surface: css(surface),
    onSurface: css(muted),
    outline: css(outline),
    outlineVariant: css(outline),
    background: css(page),
    onBackground: css(muted),
    // Paper's baseline defaults are purple; derive the container roles from the palette
    // the way the roles above would fall back on their own.
    primaryContainer: css(primary),
    onPrimaryContainer: white,
    secondaryContainer: css(palette.accent),
    onSecondaryContainer: white,
    tertiary: css(palette.accent),
    onTertiary: white,
    tertiaryContainer: css(palette.accent),
    onTertiaryContainer: white,
    errorContainer: css(fixed.error),
    onErrorContainer: white,
    surfaceVariant: css(surfaceContainerHighest),
    onSurfaceVariant: css(muted),
    surfaceDisabled: fade(muted, 0.12),
    onSurfaceDisabled: fade(muted, 0.38),
    inversePrimary: css(palette.accent),
    elevation: {
      level0: 'transparent',
      level1: css(surface),
      level2: css(surface),
      level3: css(surface),
      level4: css(surface),
      level5: css(surface),
    },
  };

  const components: LvComponentColors = {
    appBar: { background: css(page), foreground: css(ink) },
    card: { background: css(surface) },
    divider: { color: css(outline) },
    navigationBar: { background: css(surface), indicator },
    navigationRail: { background: css(surface), selected: css(primary), indicator },
    input: {
      fill: css(inputFill),
      border: css(outline),
      focusedBorder: css(primary),
      errorBorder: css(fixed.error),
      hint: fade(muted, 0.55),
    },
    filledButton: {
      background: css(primary),
      disabledBackground: fade(primary, 0.4),
      foreground: white,
    },
    dangerButton: { background: css(fixed.error), foreground: white },
    outlinedButton: { foreground: css(ink), border: css(outline) },
    textButton: { foreground: css(primary) },
    chip: {
      background: css(surfaceContainerHighest),
      selectedBackground: indicator,
      border: css(outline),
    },
    snackbar: {
      background: css(dark ? palette.surfaceDark : palette.backgroundDark),
      text: css(fixed.textMutedOnDark),
    },
    progress: css(primary),
    fab: { background: css(primary), foreground: white },
  };

  return {
    ...base,
    dark,
    colors,
    fonts: buildLvTypescale(),
    lv: {
      brightness,
      palette,
      ink: css(ink),
      muted: css(muted),
      pageBackground: css(page),
      surfaceContainerHighest: css(surfaceContainerHighest),
      inputFill: css(inputFill),
      outline: css(outline),
      spacing: LvSpacing,
      radii: LvRadii,
      breakpoints: LvBreakpoints,
      components,
    },
  };
}
