import { buildLvTheme } from './build-lv-theme';
import { lvCappedText, scaleToFit } from './lv-capped-text';
import { paletteById } from './lv-palette';

const official = paletteById('morquelaOficial');
const lvAt = (fontScale: number, platformScalesText: boolean) =>
  buildLvTheme('light', official, { fontScale, platformScalesText }).lv;

describe('lvCappedText', () => {
  it.each([
    // [where, text size, platform grows text, cap, drawn size]
    ['the browser, under the cap', 1.2, false, 1.5, 12 * 1.2],
    ['the browser, over the cap', 2, false, 1.5, 12 * 1.5],
    ['the browser, a cap under the default size', 1, false, 0.9, 12 * 0.9],
    ['Android, over the cap', 2, true, 1.5, 12 * 1.5],
    ['Android, under the cap', 1.3, true, 1.5, 12 * 1.3],
    ['a box not laid out yet', 2, false, 0, 12],
  ])('on %s draws label medium at the size it has room for', (_, scale, native, cap, size) => {
    const text = lvCappedText('labelMedium', lvAt(scale, native), cap);
    expect(text.style.fontSize).toBeCloseTo(size);
    expect(text.style.lineHeight).toBeCloseTo(size * 1.25);
    // Android would otherwise grow the given size once more by its own font scale.
    expect(text.allowFontScaling).toBe(false);
  });

  it('scaleToFit gives the scale at which a word of that many ems fills the width', () => {
    expect(scaleToFit('labelMedium', 120, 5)).toBeCloseTo(2);
    expect(scaleToFit('titleSmall', 70, 5)).toBeCloseTo(1);
  });
});
