import { MD3LightTheme } from 'react-native-paper';

import { buildLvTheme } from './build-lv-theme';
import { blendColors, contrastRatio, parseCssColor } from './lv-color';
import { lvPaletteIds, paletteById } from './lv-palette';
import { lvTokens } from './lv-tokens';
import { toNavigationTheme } from './to-navigation-theme';

const official = paletteById('morquelaOficial');

describe('buildLvTheme', () => {
  it.each([
    [
      'light',
      {
        primary: '#24839F',
        onPrimary: '#FFFFFF',
        secondary: '#3AAE9D',
        onSecondary: '#FFFFFF',
        error: '#C23B3B',
        onError: '#FFFFFF',
        background: '#F4F6F8',
        surface: '#FFFFFF',
        onSurface: '#1A2430',
        outline: '#D5DEE6',
        outlineVariant: '#D5DEE6',
      },
      { ink: '#121A22', muted: '#1A2430', inputFill: '#FFFFFF' },
    ],
    [
      'dark',
      {
        primary: '#3AAE9D',
        secondary: '#3AAE9D',
        background: '#0C1116',
        surface: '#141B22',
        onSurface: '#F4F6F8',
        outline: '#2A3440',
        outlineVariant: '#2A3440',
      },
      { ink: '#F5F8FB', muted: '#F4F6F8', pageBackground: '#0C1116' },
    ],
  ] as const)('%s theme of the official palette has the listed roles', (brightness, roles, lv) => {
    const theme = buildLvTheme(brightness, official);
    expect(theme.dark).toBe(brightness === 'dark');
    expect(theme.isV3).toBe(true);
    expect(theme.colors).toMatchObject(roles);
    expect(theme.lv).toMatchObject({ brightness, palette: official, ...lv });
  });

  it('derives surface container highest and the input fill by unrounded blends', () => {
    const light = buildLvTheme('light', official).lv;
    const dark = buildLvTheme('dark', official).lv;
    // #F4F6F8 towards #FFFFFF by 0.35
    expect(light.surfaceContainerHighest).toBe('rgba(247.85,249.15,250.45,1)');
    // #141B22 towards white by 0.06
    expect(dark.surfaceContainerHighest).toBe('rgba(34.1,40.68,47.26,1)');
    // #141B22 towards black by 0.2
    expect(dark.inputFill).toBe('rgba(16,21.6,27.2,1)');
  });

  it('takes the dark primary from primaryDark, never from accent', () => {
    const palette = { ...official, primaryDark: 0xff112233 };
    expect(buildLvTheme('dark', palette).colors.primary).toBe('#112233');
    expect(buildLvTheme('dark', palette).colors.secondary).toBe('#3AAE9D');
  });

  it.each([
    ['light', '#0C1116'],
    ['dark', '#141B22'],
  ] as const)(
    '%s snack bar is dark with light text; disabled filled is primary at 0.40',
    (b, bg) => {
      const { components, ink } = buildLvTheme(b, official).lv;
      expect(components.snackbar).toEqual({
        background: bg,
        text: '#F4F6F8',
        radius: 10,
        content: expect.objectContaining({ fontSize: 14, fontWeight: '400', color: '#F4F6F8' }),
      });
      expect(components.filledButton.disabledBackground).toMatch(/^rgba\(\d+,\d+,\d+,0\.4\)$/);
      expect(components.appBar).toEqual({
        background: b === 'light' ? '#F4F6F8' : '#0C1116',
        foreground: ink,
        title: expect.objectContaining({ fontSize: 18, fontWeight: '600', color: ink }),
      });
    },
  );

  it.each([
    [
      'light',
      {
        // #F4F6F8 towards #FFFFFF by 0.35, channels rounded for Paper
        chip: '#F8F9FA',
        chipSelected: 'rgba(36,131,159,0.16)',
        fill: '#FFFFFF',
        hint: 'rgba(26,36,48,0.55)',
        border: '#D5DEE6',
        focused: '#24839F',
        ink: '#121A22',
      },
    ],
    [
      'dark',
      {
        // #141B22 towards white by 0.06
        chip: '#22292F',
        chipSelected: 'rgba(58,174,157,0.16)',
        // #141B22 towards black by 0.2
        fill: '#10161B',
        hint: 'rgba(244,246,248,0.55)',
        border: '#2A3440',
        focused: '#3AAE9D',
        ink: '#F5F8FB',
      },
    ],
  ] as const)('%s inputs and chips carry their whole look', (b, want) => {
    const { input, chip } = buildLvTheme(b, official).lv.components;
    expect(input).toMatchObject({
      fill: want.fill,
      border: want.border,
      focusedBorder: want.focused,
      errorBorder: '#C23B3B',
      hint: want.hint,
      borderWidth: 1,
      focusedBorderWidth: 1.5,
      radius: 10,
      contentPadding: 14,
    });
    expect(input.label).toMatchObject({ fontSize: 14, fontWeight: '600', color: want.ink });
    expect(input.hintText).toMatchObject({ fontSize: 14, fontWeight: '400', color: want.hint });
    expect(chip).toMatchObject({
      background: want.chip,
      selectedBackground: want.chipSelected,
      border: want.border,
      borderWidth: 1,
      radius: 6,
      paddingHorizontal: 8,
      paddingVertical: 2,
    });
    expect(chip.label).toMatchObject({ fontSize: 12, fontWeight: '600', color: want.ink });
  });

  it('gives Paper only colours its parser accepts', () => {
    // Paper mixes chip and input colours through a parser that rejects fractional channels.
    const wholeChannels = /^(#[0-9A-F]{6}|rgba\(\d+, ?\d+, ?\d+, ?[\d.]+\)|transparent)$/;
    for (const id of lvPaletteIds) {
      for (const b of ['light', 'dark'] as const) {
        const { colors, lv } = buildLvTheme(b, paletteById(id));
        const { elevation, ...roles } = colors;
        const paperColours = [
          ...Object.values(roles),
          ...Object.values(elevation),
          ...Object.values(lv.components).flatMap((part) =>
            typeof part === 'string'
              ? [part]
              : Object.values(part).filter((v): v is string => typeof v === 'string'),
          ),
        ];
        for (const c of paperColours) expect(c).toMatch(wholeChannels);
      }
    }
  });

  it('sizes the three buttons and sets their label at line height 1.2', () => {
    const { button } = buildLvTheme('light', official).lv.components;
    expect(button.filled).toEqual({
      minWidth: 64,
      minHeight: 52,
      paddingHorizontal: 20,
      paddingVertical: 14,
    });
    expect(button.text).toEqual({
      minWidth: 48,
      minHeight: 44,
      paddingHorizontal: 14,
      paddingVertical: 10,
    });
    expect(button.radius).toBe(10);
    expect(button.label).toMatchObject({ fontSize: 14, fontWeight: '600' });
    expect(button.label.lineHeight).toBeCloseTo(16.8, 10);
  });

  it('sets the PlusJakartaSans scale and leaves display small to Paper', () => {
    const { fonts } = buildLvTheme('light', official);
    expect(fonts.displaySmall).toEqual(MD3LightTheme.fonts.displaySmall);
    expect(fonts.displayLarge).toMatchObject({
      fontFamily: 'PlusJakartaSans_700Bold',
      fontWeight: '700',
      fontSize: 36,
      letterSpacing: -0.5,
      lineHeight: 36 * 1.2,
    });
    expect(fonts.bodyMedium).toMatchObject({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 14,
      letterSpacing: 0,
      lineHeight: 14 * 1.4,
    });
    expect(fonts.labelSmall.fontFamily).toBe('PlusJakartaSans_500Medium');
    expect(fonts.titleMedium.fontFamily).toBe('PlusJakartaSans_600SemiBold');
  });

  it.each([
    ['the browser at twice the size', { fontScale: 2, platformScalesText: false }, 2, 2],
    ['Android at twice the size', { fontScale: 2, platformScalesText: true }, 1, 2],
    ['the browser above the largest size', { fontScale: 3, platformScalesText: false }, 2, 2],
    [
      'the browser below the smallest size',
      { fontScale: 0.5, platformScalesText: false },
      0.85,
      0.85,
    ],
    ['a reading that makes no sense', { fontScale: NaN, platformScalesText: false }, 1, 1],
  ])('for %s sizes text by %p and lays out for %p', (_, text, sizes, layout) => {
    const theme = buildLvTheme('light', official, text);
    expect(theme.fonts.bodyMedium.fontSize).toBeCloseTo(14 * sizes);
    expect(theme.fonts.bodyMedium.lineHeight).toBeCloseTo(14 * 1.4 * sizes);
    expect(theme.fonts.displayLarge.letterSpacing).toBeCloseTo(-0.5 * sizes);
    expect(theme.lv.components.button.label.lineHeight).toBeCloseTo(14 * 1.2 * sizes);
    expect(theme.lv.fontScale).toBe(layout);
    // Rows estimate their height by the line heights as the text is drawn.
    expect(theme.lv.lineHeights.titleSmall).toBeCloseTo(14 * 1.35 * layout);
    // Spacing does not grow with the text.
    expect(theme.lv.spacing.lg).toBe(16);
  });

  it('is pure: equal inputs give equal themes, for every palette and brightness', () => {
    for (const id of lvPaletteIds) {
      for (const b of ['light', 'dark'] as const) {
        expect(buildLvTheme(b, paletteById(id))).toEqual(buildLvTheme(b, { ...paletteById(id) }));
      }
    }
  });
});

describe('lvTokens', () => {
  const defaults = {
    spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 },
    radii: { sm: 6, md: 10, lg: 14, xl: 20 },
    breakpoints: { compact: 600, medium: 905, expanded: 1240 },
  };

  it.each([
    ['a plain Paper theme', MD3LightTheme],
    ['nothing', undefined],
    ['a theme with an empty token block', { lv: {} }],
    ['our theme', buildLvTheme('dark', official)],
  ])('reads the defaults from %s', (_, theme) => {
    expect(lvTokens(theme)).toEqual(defaults);
  });
});

describe('error text', () => {
  it('is the fixed error colour where that already reads, as in the official light theme', () => {
    expect(buildLvTheme('light', official).lv.errorText).toBe('#C23B3B');
  });

  it.each(lvPaletteIds.flatMap((id) => (['light', 'dark'] as const).map((b) => [id, b] as const)))(
    '%s (%s) reads at 4.5:1 on the page and on surfaces',
    (id, brightness) => {
      const { colors, lv } = buildLvTheme(brightness, paletteById(id));
      const text = parseCssColor(lv.errorText)!;
      for (const background of [colors.background, colors.surface]) {
        expect(contrastRatio(text, parseCssColor(background)!)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('our own colour pairs read at 4.5:1 in every palette and brightness', () => {
  const themes = lvPaletteIds.flatMap((id) =>
    (['light', 'dark'] as const).map((b) => [id, b, buildLvTheme(b, paletteById(id))] as const),
  );
  const css = (text: string) => parseCssColor(text)!;

  it.each(themes)("%s (%s): the bottom bar's selected label on the bar", (_, __, theme) => {
    const bar = theme.lv.components.navigationBar;
    expect(contrastRatio(css(bar.selectedLabel), css(bar.background))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(themes)(
    "%s (%s): the rail's selected label on the highlight it sits on",
    (_, __, theme) => {
      const rail = theme.lv.components.navigationRail;
      // The highlight is primary at 0.16 over the rail, as the browser composes it.
      const highlight = blendColors(css(rail.background), css(theme.colors.primary), 0.16);
      expect(contrastRatio(css(rail.selectedLabel.color), highlight)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the primary colour itself where it already reads, as on the official dark bar', () => {
    const dark = buildLvTheme('dark', official).lv.components;
    expect(dark.navigationBar.selectedLabel).toBe('#3AAE9D');
    expect(dark.navigationRail.selectedLabel.color).toBe('#3AAE9D');
    // On the light bar #24839F reads at 4.35:1 only: a darker step of it is taken.
    expect(buildLvTheme('light', official).lv.components.navigationBar.selectedLabel).not.toBe(
      '#24839F',
    );
  });
});

describe('toNavigationTheme', () => {
  it.each(['light', 'dark'] as const)('maps the %s theme onto navigation colours', (b) => {
    const theme = buildLvTheme(b, official);
    const nav = toNavigationTheme(theme);
    expect(nav.dark).toBe(b === 'dark');
    expect(nav.colors).toEqual({
      primary: theme.colors.primary,
      background: theme.lv.pageBackground,
      card: theme.colors.surface,
      text: theme.lv.ink,
      border: theme.colors.outline,
      notification: '#C23B3B',
    });
    expect(nav.fonts.regular).toBeDefined();
  });
});
