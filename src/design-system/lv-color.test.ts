import {
  blendColors,
  colorToCss,
  contrastRatio,
  cssWithOpacity,
  parseCssColor,
  parseHexColor,
  readableTone,
  withOpacity,
} from './lv-color';

describe('colour helpers', () => {
  it('blends each channel in floating point, without rounding', () => {
    const blend = blendColors(parseHexColor('#F4F6F8'), parseHexColor('#FFFFFF'), 0.35);
    expect(blend.r).toBeCloseTo(247.85, 10);
    expect(blend.g).toBeCloseTo(249.15, 10);
    expect(blend.b).toBeCloseTo(250.45, 10);
    expect(blend.a).toBe(255);
    expect(colorToCss(blend)).toBe('rgba(247.85,249.15,250.45,1)');
  });

  it.each([
    [0, '#141B22'],
    [1, '#000000'],
  ])('blend by %d gives an end point', (t, css) => {
    expect(colorToCss(blendColors(parseHexColor('#141B22'), parseHexColor('#000000'), t))).toBe(
      css,
    );
  });

  it('replaces alpha only when changing opacity', () => {
    expect(withOpacity(parseHexColor('#C23B3B'), 0.22)).toEqual({
      r: 194,
      g: 59,
      b: 59,
      a: 0.22 * 255,
    });
    expect(colorToCss(withOpacity(parseHexColor('#C23B3B'), 0.22))).toBe('rgba(194,59,59,0.22)');
  });

  it.each([
    ['#24839F', { r: 36, g: 131, b: 159, a: 255 }],
    ['#24839F80', { r: 36, g: 131, b: 159, a: 128 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 255 }],
    ['rgba(247.85,249.1,250.05,0.5)', { r: 247.85, g: 249.1, b: 250.05, a: 127.5 }],
    ['teal', null],
    ['rgba(1,2)', null],
  ])('parseCssColor(%s)', (text, expected) => {
    expect(parseCssColor(text)).toEqual(expected);
  });

  it('fades a theme colour text and leaves unknown texts alone', () => {
    expect(cssWithOpacity('#24839F', 0.08)).toBe('rgba(36,131,159,0.08)');
    expect(cssWithOpacity('transparent', 0.5)).toBe('transparent');
  });
});

describe('contrast', () => {
  const hex = parseHexColor;

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#C23B3B', '#F4F6F8', 4.87],
    ['#C23B3B', '#0C1116', 3.6],
  ])('%s on %s reads at %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(hex(fg), hex(bg))).toBeCloseTo(ratio, 1);
    expect(contrastRatio(hex(bg), hex(fg))).toBeCloseTo(ratio, 1);
  });

  it('keeps a tone that already reads on every background', () => {
    const tone = readableTone(hex('#C23B3B'), hex('#000000'), [hex('#F4F6F8'), hex('#FFFFFF')]);
    expect(colorToCss(tone)).toBe('#C23B3B');
  });

  it('moves a tone in 5 % steps until it reads on every background', () => {
    const backgrounds = [hex('#0C1116'), hex('#141B22')];
    const tone = readableTone(hex('#C23B3B'), hex('#FFFFFF'), backgrounds);
    for (const background of backgrounds) {
      expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    }
    // 20 % of the way to white; 15 % reads at less than 4.5:1 on the surface.
    expect(colorToCss(tone)).toBe('#CE6262');
  });
});
