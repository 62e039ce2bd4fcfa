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

/** The PlusJakartaSans text scale laid over Paper's MD3 defaults. */
export function buildLvTypescale(): MD3Typescale {
  const config = Object.fromEntries(
    Object.entries(scale).map(([role, [size, weight, spacing, lh]]) => [
      role,
      lvTextStyle(size, weight, spacing, lh),
    ]),
  );
  const fonts = configureFonts({ config: config as Record<LvTextRole, MD3Type> });
  return {
    ...fonts,
    default: { ...noSynthesis, fontFamily: lvFontFamily(400), fontWeight: '400', letterSpacing: 0 },
  };
}
