import fs from 'node:fs';
import path from 'node:path';

import { colorToCss } from '../src/design-system/lv-color';
import { lvPalettes, paletteById, parsePaletteId, wireId } from '../src/design-system/lv-palette';
import { parseThemeMode } from '../src/design-system/lv-theme-mode';

// The page the web export starts from (public/index.html is Expo's template when present).
const html = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const script = /<script id="lv-page-background">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

interface Painted {
  backgroundColor: string;
  colorScheme: string;
}

/** Runs the page's inline script over a stored appearance and a device preference. */
function paint(stored: Record<string, string>, prefersDark: boolean): Painted {
  const style = { backgroundColor: '', colorScheme: '' };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const window = {
    matchMedia: (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && prefersDark,
    }),
  };
  const document = { documentElement: { style } };
  new Function('localStorage', 'window', 'document', script)(localStorage, window, document);
  return style;
}

/** The page background the app itself draws for the same stored texts. */
function appBackground(stored: Record<string, string>, prefersDark: boolean): Painted {
  const mode = parseThemeMode(stored['Lumivanta.theme']);
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  const palette = paletteById(parsePaletteId(stored['Lumivanta.palette']));
  // The theme's page (scaffold) background: background, or backgroundDark when dark.
  const page = dark ? palette.backgroundDark : palette.background;
  return { backgroundColor: colorToCss(page), colorScheme: dark ? 'dark' : 'light' };
}

describe('the web page paints the saved appearance before the app runs', () => {
  it('has the script, before any other script of the page', () => {
    expect(script).toContain('Lumivanta.theme');
    expect(html.indexOf('lv-page-background')).toBeLessThan(html.indexOf('<body'));
  });

  it.each(
    lvPalettes().flatMap(
      (p) =>
        [
          [wireId(p.id), 'light', false],
          [wireId(p.id), 'dark', false],
          [wireId(p.id), 'system', true],
        ] as const,
    ),
  )('palette %s in mode %s (device dark: %s)', (palette, mode, prefersDark) => {
    const stored = { 'Lumivanta.theme': mode, 'Lumivanta.palette': palette };
    expect(paint(stored, prefersDark)).toEqual(appBackground(stored, prefersDark));
  });

  it.each([
    ['nothing stored, light device', {}, false],
    ['nothing stored, dark device', {}, true],
    ['mode with blanks and capitals', { 'Lumivanta.theme': ' Dark ' }, false],
    ['unknown mode follows the device', { 'Lumivanta.theme': 'night' }, true],
    ['old palette name', { 'Lumivanta.theme': 'dark', 'Lumivanta.palette': 'rose' }, false],
    [
      'palette with blanks',
      { 'Lumivanta.theme': 'dark', 'Lumivanta.palette': ' ouro_noir ' },
      false,
    ],
    ['palette in capitals is unknown', { 'Lumivanta.palette': 'OURO_NOIR' }, true],
    ['a name of the object prototype', { 'Lumivanta.palette': 'constructor' }, true],
  ])('%s', (_, stored: Record<string, string>, prefersDark) => {
    expect(paint(stored, prefersDark)).toEqual(appBackground(stored, prefersDark));
  });

  it('tells browsers without JavaScript, in Portuguese, what to do', () => {
    expect(/<noscript>([\s\S]*?)<\/noscript>/.exec(html)?.[1]).toContain(
      'Ative o JavaScript neste navegador para usar o Lumivanta Pro.',
    );
  });
});
