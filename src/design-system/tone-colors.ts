import { colorToCss, parseHexColor, withOpacity } from './lv-color';

export const lvStatusTones = ['neutral', 'success', 'warning', 'danger', 'info'] as const;
export type LvStatusTone = (typeof lvStatusTones)[number];

export interface LvToneColors {
  readonly background: string;
  readonly border: string;
  readonly text: string;
}

const neutral = {
  light: { background: '#EEF2F5', border: '#D5DEE6', text: '#1A2430' },
  dark: { background: '#1C2530', border: '#2A3440', text: '#E6EDF3' },
} as const;

const bases: Record<Exclude<LvStatusTone, 'neutral'>, string> = {
  success: '#2F8F6B',
  warning: '#C47F17',
  danger: '#C23B3B',
  info: '#24839F',
};

/** Fixed badge colours per tone; they do not follow the palette, only the brightness. */
export function toneColors(tone: LvStatusTone, dark: boolean): LvToneColors {
  if (tone === 'neutral') return dark ? neutral.dark : neutral.light;
  const base = parseHexColor(bases[tone]);
  return {
    background: colorToCss(withOpacity(base, dark ? 0.22 : 0.12)),
    border: colorToCss(withOpacity(base, 0.35)),
    text: colorToCss(base),
  };
}
