/** An opaque 32-bit ARGB value (8 bits per channel), as palette tokens are stored. */
export type LvColor = number;

/**
 * A colour with floating-point channels (red, green, blue and alpha all on 0–255), the
 * result of blends and opacity changes; kept unrounded so chained blends stay exact.
 */
export interface LvRgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export type LvColorLike = LvColor | LvRgba;

/** The colour of a "#RRGGBB" token, alpha 255. */
export function parseHexColor(text: string): LvColor {
  const value = parseInt(`FF${text.replace('#', '')}`, 16);
  // >>> 0 keeps the value unsigned even when alpha is 255.
  return value >>> 0;
}

export function toRgba(color: LvColorLike): LvRgba {
  if (typeof color !== 'number') return color;
  return {
    a: (color >>> 24) & 0xff,
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
  };
}

/** Linear interpolation of each of the four channels from a towards b by t. */
export function blendColors(a: LvColorLike, b: LvColorLike, t: number): LvRgba {
  const from = toRgba(a);
  const to = toRgba(b);
  const lerp = (x: number, y: number) => x + (y - x) * t;
  return {
    r: lerp(from.r, to.r),
    g: lerp(from.g, to.g),
    b: lerp(from.b, to.b),
    a: lerp(from.a, to.a),
  };
}

/** The colour with its alpha replaced by opacity (0–1); colour channels unchanged. */
export function withOpacity(color: LvColorLike, opacity: number): LvRgba {
  return { ...toRgba(color), a: opacity * 255 };
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
// Three decimals are far below what a screen can show and keep the text stable.
const num = (n: number) => String(Math.round(n * 1000) / 1000);

/** A CSS / React Native colour text: "#RRGGBB" when opaque with whole channels, else rgba(). */
export function colorToCss(color: LvColorLike): string {
  const { r, g, b, a } = toRgba(color);
  if (a === 255 && [r, g, b].every(Number.isInteger)) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${num(r)},${num(g)},${num(b)},${num(a / 255)})`;
}

/** Reads "#RRGGBB", "#RRGGBBAA", "rgb(…)" or "rgba(…)"; null for anything else. */
export function parseCssColor(text: string): LvRgba | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (hex) {
    const rgb = parseInt(hex[1] ?? '', 16);
    return {
      r: (rgb >> 16) & 0xff,
      g: (rgb >> 8) & 0xff,
      b: rgb & 0xff,
      a: hex[2] ? parseInt(hex[2], 16) : 255,
    };
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (!fn) return null;
  const parts = (fn[1] ?? '').split(',').map((p) => Number(p.trim()));
  if (parts.length < 3 || parts.length > 4 || parts.some((p) => !Number.isFinite(p))) return null;
  const [r = 0, g = 0, b = 0, alpha = 1] = parts;
  return { r, g, b, a: alpha * 255 };
}

/** A theme colour text at the given opacity, for styles built from Paper colour roles. */
export function cssWithOpacity(css: string, opacity: number): string {
  const parsed = parseCssColor(css);
  return parsed ? colorToCss(withOpacity(parsed, opacity)) : css;
}

/** Relative luminance (WCAG 2) of a colour, its alpha ignored: 0 for black to 1 for white. */
export function relativeLuminance(color: LvColorLike): number {
  const { r, g, b } = toRgba(color);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio (WCAG 2) of two opaque colours, from 1 to 21. */
export function contrastRatio(a: LvColorLike, b: LvColorLike): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * `color` moved towards `toward` in steps of 5 % until it reads at `ratio` on every one of
 * `backgrounds`, with whole channels; `color` itself when it already does.
 */
export function readableTone(
  color: LvColorLike,
  toward: LvColorLike,
  backgrounds: readonly LvColorLike[],
  ratio = 4.5,
): LvRgba {
  let tone = toRgba(color);
  for (let step = 0; step <= 20; step += 1) {
    const mixed = blendColors(color, toward, step / 20);
    tone = { r: Math.round(mixed.r), g: Math.round(mixed.g), b: Math.round(mixed.b), a: 255 };
    if (backgrounds.every((background) => contrastRatio(tone, background) >= ratio)) break;
  }
  return tone;
}

/** Colours that are the same for every palette. */
export const LvFixedColors = Object.freeze({
  error: parseHexColor('#C23B3B'),
  onAccent: parseHexColor('#FFFFFF'),
  outlineLight: parseHexColor('#D5DEE6'),
  outlineDark: parseHexColor('#2A3440'),
  textOnDark: parseHexColor('#F5F8FB'),
  textMutedOnDark: parseHexColor('#F4F6F8'),
  white: parseHexColor('#FFFFFF'),
  black: parseHexColor('#000000'),
});
