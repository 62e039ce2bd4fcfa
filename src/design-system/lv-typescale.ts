import { Platform } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/** Names under which the font files are loaded (see `useLvFonts`). */
export const lvFontFamilies = Object.freeze({
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
});

type Weight = keyof typeof lvFontFamilies;

const webFallbacks = '"Segoe UI", "Roboto", "Noto Sans", "Arial", "sans-serif"';

/** Native platforms take one family name; the browser takes the full fallback list. */
export function lvFontFamily(weight: Weight): string {
  const name = lvFontFamilies[weight];
  return Platform.OS === 'web' ? `"${name}", ${webFallbacks}` : name;
}

// [size, weight, letter spacing, line-height multiple]; display small stays at Paper's default.
const scale = {
  displayLarge: [36, 700, -0.5, 1.2],
  displayMedium: [30, 700, -0.3, 1.25],
  headlineLarge: [26, 700, 0, 1.3],
  headlineMedium: [22, 600, 0, 1.3],
  headlineSmall: [18, 600, 0, 1.35],
  titleLarge: [18, 600, 0, 1.35],
  titleMedium: [16, 600, 0, 1.35],
  titleSmall: [14, 600, 0, 1.35],
  bodyLarge: [16, 400, 0, 1.4],
  bodyMedium: [14, 400, 0, 1.4],
  bodySmall: [12, 400, 0, 1.4],
  labelLarge: [14, 600, 0, 1.25],
  labelMedium: [12, 600, 0, 1.25],
  labelSmall: [11, 500, 0, 1.25],
} as const satisfies Record<string, readonly [number, Weight, number, number]>;

export type LvTextRole = keyof typeof scale;

/**
 * The range of text sizes the layouts are built for: Android's smallest font size up to
 * twice the default (the largest Android offers, and WCAG's resize-text check).
 */
export const LV_FONT_SCALE_RANGE = Object.freeze({ min: 0.85, max: 2 });

/** The user's text size, held to the supported range; 1 when the reading makes no sense. */
export function clampFontScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(LV_FONT_SCALE_RANGE.max, Math.max(LV_FONT_SCALE_RANGE.min, scale));
}

/** The line height of every role at a font scale, as the text is drawn. */
export function lvLineHeights(fontScale: number): Readonly<Record<LvTextRole, number>> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(scale).map(([role, [size, , , lh]]) => [role, size * lh * fontScale]),
    ) as Record<LvTextRole, number>,
  );
}

/** Roles drawn in ink (strong text); the rest use muted (body text). */
export const lvInkRoles: ReadonlySet<string> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
]);

// expo-font declares each web face without a weight, so a browser asked for 600 or 700 would
// embolden the already bold file a second time.
const noSynthesis = (Platform.OS === 'web' ? { fontSynthesis: 'none' } : {}) as object;

function lvTextStyle(
  size: number,
  weight: Weight,
  letterSpacing: number,
  lineHeight: number,
): MD3Type {
  return {
    ...noSynthesis,
    fontFamily: lvFontFamily(weight),
    fontWeight: String(weight) as MD3Type['fontWeight'],
    fontSize: size,
    letterSpacing,
    lineHeight: size * lineHeight,
  };
}

/** One role of the text scale drawn at `factor` times its size. */
export function lvTextStyleAt(role: LvTextRole, factor: number): MD3Type {
  const [size, weight, spacing, lh] = scale[role];
  return lvTextStyle(size * factor, weight, spacing * factor, lh);
}

/**
 * The PlusJakartaSans text scale laid over Paper's MD3 defaults, every size, line height
 * and letter spacing multiplied by `factor` (1 where the platform grows text itself).
 */
export function buildLvTypescale(factor = 1): MD3Typescale {
  const config = Object.fromEntries(
    Object.entries(scale).map(([role, [size, weight, spacing, lh]]) => [
      role,
      lvTextStyle(size * factor, weight, spacing * factor, lh),
    ]),
  );
  const fonts = configureFonts({ config: config as Record<LvTextRole, MD3Type> });
  return {
    ...fonts,
    default: { ...noSynthesis, fontFamily: lvFontFamily(400), fontWeight: '400', letterSpacing: 0 },
  };
}
