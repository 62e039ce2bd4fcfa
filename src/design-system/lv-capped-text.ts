import type { TextStyle } from 'react-native';

import type { LvThemeExtras } from './build-lv-theme';
import { type LvTextRole, lvTextStyleAt } from './lv-typescale';

export interface LvCappedText {
  readonly style: TextStyle;
  /** Android's own growth is off: the size above already holds the user's text size. */
  readonly allowFontScaling: false;
}

/**
 * `role` at the user's text size, but at most `maxScale` times its own size, for a label in
 * a box of fixed room (a tab among tabs) where a larger size could only be cut. The size
 * is set here on every platform, so give both props to the text.
 */
export function lvCappedText(role: LvTextRole, lv: LvThemeExtras, maxScale: number): LvCappedText {
  // No room known yet (a box not laid out): the default size at most.
  const cap = Number.isFinite(maxScale) && maxScale > 0 ? maxScale : 1;
  const scale = Math.min(lv.fontScale, cap);
  return { style: lvTextStyleAt(role, scale), allowFontScaling: false };
}

/** The scale of `role` at which a word `ems` wide at the role's own size just fits `width`. */
export function scaleToFit(role: LvTextRole, width: number, ems: number): number {
  return width / (lvTextStyleAt(role, 1).fontSize * ems);
}
