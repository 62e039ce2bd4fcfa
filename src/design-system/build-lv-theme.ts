import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import {
  blendColors,
  colorToCss,
  type LvColorLike,
  LvFixedColors as fixed,
  readableTone,
  toRgba,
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
import { buildLvTypescale, clampFontScale, lvLineHeights, type LvTextRole } from './lv-typescale';

export type LvBrightness = 'light' | 'dark';

/** The user's text size, and who draws text at it. */
export interface LvTextScale {
  /** 1 at the default size (held to `LV_FONT_SCALE_RANGE`). */
  readonly fontScale: number;
  /**
   * The platform grows text by itself (Android): the theme's sizes stay those of the type
   * scale. Otherwise (the browser) the theme's sizes are multiplied by the scale.
   */
  readonly platformScalesText: boolean;
}

export const LV_DEFAULT_TEXT_SCALE: LvTextScale = Object.freeze({
  fontScale: 1,
  platformScalesText: false,
});

type LvTextStyle = MD3Theme['fonts']['bodyMedium'] & { readonly color: string };

/**
 * Looks of the standard controls that Paper's theme cannot carry: colours (whole-channel
 * CSS / React Native texts, since Paper's colour parser rejects fractional channels),
 * metrics and text styles.
 */
export interface LvComponentColors {
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly title: LvTextStyle;
  };
  readonly card: { readonly background: string; readonly radius: number };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly navigationBar: {
    readonly background: string;
    readonly indicator: string;
    readonly label: LvTextStyle;
    /** The selected tab's label: the primary colour as far as it reads at 4.5:1 on the bar. */
    readonly selectedLabel: string;
  };
  readonly navigationRail: {
    readonly background: string;
    readonly selected: string;
    readonly indicator: string;
    /**
     * Label medium in the primary colour, darkened (light themes) or lightened (dark ones)
     * as far as it takes to read at 4.5:1 on the indicator, which the rail draws behind it.
     */
    readonly selectedLabel: LvTextStyle;
  };
  readonly input: {
    readonly fill: string;
    readonly border: string;
    readonly focusedBorder: string;
    readonly errorBorder: string;
    readonly hint: string;
    readonly borderWidth: number;
    readonly focusedBorderWidth: number;
    readonly radius: number;
    readonly contentPadding: number;
    readonly label: LvTextStyle;
    readonly hintText: LvTextStyle;
  };
  readonly filledButton: {
    readonly background: string;
    readonly disabledBackground: string;
    readonly foreground: string;
  };
  readonly dangerButton: { readonly background: string; readonly foreground: string };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly border: string;
    readonly borderWidth: number;
  };
  readonly textButton: { readonly foreground: string };
  /** Shared by the three buttons: label large with line height 1.2, no colour of its own. */
  readonly button: {
    readonly label: MD3Theme['fonts']['labelLarge'];
    readonly radius: number;
    readonly filled: LvButtonMetrics;
    readonly text: LvButtonMetrics;
  };
  readonly chip: {
    readonly background: string;
    readonly selectedBackground: string;
    readonly border: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly label: LvTextStyle;
  };
  readonly snackbar: {
    readonly background: string;
    readonly text: string;
    readonly radius: number;
    readonly content: LvTextStyle;
  };
  readonly progress: string;
  readonly fab: { readonly background: string; readonly foreground: string };
}

/** Minimum size and padding of a button; filled and outlined buttons share one set. */
export interface LvButtonMetrics {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

export interface LvThemeExtras {
  readonly brightness: LvBrightness;
  readonly palette: LvPalette;
  /** Strong text: headings, titles, labels. */
  readonly ink: string;
  /** Body text; also the on-surface role. */
  readonly muted: string;
  /**
   * The error colour for text: the fixed error colour, lightened (dark themes) or darkened
   * (light ones) only as far as it takes to read at 4.5:1 on the page and on surfaces.
   */
  readonly errorText: string;
  readonly pageBackground: string;
  readonly surfaceContainerHighest: string;
  readonly inputFill: string;
  readonly outline: string;
  readonly spacing: LvSpacingSet;
  readonly radii: LvRadiiSet;
  readonly breakpoints: LvBreakpointsSet;
  readonly components: LvComponentColors;
  /**
   * How much larger than the type scale text is drawn (the user's text size): boxes that
   * hold text (a time column, an avatar's letter) grow by it.
   */
  readonly fontScale: number;
  /** The line height of every text role as drawn, for rows that estimate their height. */
  readonly lineHeights: Readonly<Record<LvTextRole, number>>;
}

export type LvTheme = MD3Theme & { readonly lv: LvThemeExtras };

const css = (c: LvColorLike) => colorToCss(c);
const fade = (c: LvColorLike, opacity: number) => colorToCss(withOpacity(c, opacity));
// A screen shows 8-bit channels anyway; whole channels keep Paper's colour parser working.
const paper = (c: LvColorLike) => {
  const { r, g, b, a } = toRgba(c);
  return colorToCss({ r: Math.round(r), g: Math.round(g), b: Math.round(b), a });
};

/**
 * The complete app theme for one palette, brightness and text size. Pure: equal inputs,
 * equal themes.
 */
export function buildLvTheme(
  brightness: LvBrightness,
  palette: LvPalette,
  text: LvTextScale = LV_DEFAULT_TEXT_SCALE,
): LvTheme {
  const dark = brightness === 'dark';
  const fontScale = clampFontScale(text.fontScale);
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
  // Text in the primary colour that must read at 4.5:1 goes towards black or white.
  const readable = (on: LvColorLike) =>
    css(readableTone(primary, dark ? fixed.white : fixed.black, [on]));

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
    surfaceVariant: paper(surfaceContainerHighest),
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

  const fonts = buildLvTypescale(text.platformScalesText ? 1 : fontScale);
  const inked = (style: LvTextStyle | MD3Theme['fonts']['bodyMedium'], color: string) => ({
    ...style,
    color,
  });
  const inkCss = css(ink);
  const mutedCss = css(muted);
  const buttonMetrics = {
    filled: { minWidth: 64, minHeight: 52, paddingHorizontal: 20, paddingVertical: 14 },
    text: { minWidth: 48, minHeight: 44, paddingHorizontal: 14, paddingVertical: 10 },
  };

  const components: LvComponentColors = {
    appBar: {
      background: css(page),
      foreground: inkCss,
      title: inked(fonts.titleLarge, inkCss),
    },
    card: { background: css(surface), radius: LvRadii.md },
    divider: { color: css(outline), thickness: 1 },
    navigationBar: {
      background: css(surface),
      indicator,
      label: inked(fonts.labelMedium, inkCss),
      selectedLabel: readable(surface),
    },
    navigationRail: {
      background: css(surface),
      selected: css(primary),
      indicator,
      selectedLabel: inked(fonts.labelMedium, readable(blendColors(surface, primary, 0.16))),
    },
    input: {
      fill: paper(inputFill),
      border: css(outline),
      focusedBorder: css(primary),
      errorBorder: css(fixed.error),
      hint: fade(muted, 0.55),
      borderWidth: 1,
      focusedBorderWidth: 1.5,
      radius: LvRadii.md,
      contentPadding: 14,
      label: inked(fonts.labelLarge, inkCss),
      hintText: inked(fonts.bodyMedium, fade(muted, 0.55)),
    },
    filledButton: {
      background: css(primary),
      disabledBackground: fade(primary, 0.4),
      foreground: white,
    },
    dangerButton: { background: css(fixed.error), foreground: white },
    outlinedButton: { foreground: inkCss, border: css(outline), borderWidth: 1 },
    textButton: { foreground: css(primary) },
    button: {
      label: { ...fonts.labelLarge, lineHeight: fonts.labelLarge.fontSize * 1.2 },
      radius: LvRadii.md,
      ...buttonMetrics,
    },
    chip: {
      background: paper(surfaceContainerHighest),
      selectedBackground: indicator,
      border: css(outline),
      borderWidth: 1,
      radius: LvRadii.sm,
      paddingHorizontal: 8,
      paddingVertical: 2,
      label: inked(fonts.labelMedium, inkCss),
    },
    snackbar: {
      background: css(dark ? palette.surfaceDark : palette.backgroundDark),
      text: css(fixed.textMutedOnDark),
      radius: LvRadii.md,
      content: inked(fonts.bodyMedium, css(fixed.textMutedOnDark)),
    },
    progress: css(primary),
    fab: { background: css(primary), foreground: white },
  };

  return {
    ...base,
    dark,
    colors,
    fonts,
    lv: {
      brightness,
      palette,
      ink: inkCss,
      muted: mutedCss,
      errorText: css(readableTone(fixed.error, dark ? fixed.white : fixed.black, [page, surface])),
      pageBackground: css(page),
      surfaceContainerHighest: css(surfaceContainerHighest),
      inputFill: css(inputFill),
      outline: css(outline),
      spacing: LvSpacing,
      radii: LvRadii,
      breakpoints: LvBreakpoints,
      components,
      fontScale,
      lineHeights: lvLineHeights(fontScale),
    },
  };
}
