import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildIconFont, drawnIconNames } from './build-icon-font';
import { iconNamesIn, LIBRARY_ICONS } from './icon-names';

jest.setTimeout(120_000);

/** The code points a TrueType font maps to a glyph, from its format-12 character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(at) !== 12) continue;
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const group = at + 16 + 12 * g;
      const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o)) as [
        number,
        number,
        number,
      ];
      for (let cp = start; cp <= end; cp += 1) if (glyph + cp - start !== 0) points.add(cp);
    }
  }
  return points;
}

describe('the icon font', () => {
  it('has a glyph for every icon the app and its libraries draw, and only those', async () => {
    const names = drawnIconNames();
    expect(names).toEqual(expect.arrayContaining([...LIBRARY_ICONS, 'magnify', 'eye-off-outline']));
    const { glyphs, font } = await buildIconFont(names);
    const mapped = mappedCodePoints(font);
    expect(names.filter((name) => !mapped.has(glyphs[name]!))).toEqual([]);
    expect(mapped.size).toBe(new Set(Object.values(glyphs)).size);
  });

  it('refuses a name the icon set does not have', async () => {
    await expect(buildIconFont(['magnify', 'nao-existe'])).rejects.toThrow('"nao-existe"');
  });
});

describe('icon names in the code', () => {
  const fixture = `
    import { Button } from 'react-native-paper';
    import { LvEmptyState, LvFab, type LvIconName, LvTextField } from '@/design-system';

    const typed: LvIconName = 'plus';
    const byMode: Record<'a' | 'b', LvIconName> = { a: 'weather-night', b: 'home' };
    export const rows: { icon: LvIconName; label: string }[] = [{ icon: 'logout', label: 'check' }];
    export function pick(on: boolean): LvIconName {
      return on ? 'eye-outline' : 'eye-off-outline';
    }
    const plain: string = 'magnify';
    const words = ['account', 'close'];
    export const views = [
      <LvFab key="1" icon="storefront-outline" label="Novo" onPress={() => undefined} />,
      <Button key="2" icon={typed === plain ? 'calendar' : 'clock-outline'}>{words[0]}</Button>,
      <LvTextField key="3" label="Busca" value="" onChangeText={() => undefined} leadingIcon="lock-outline" />,
      <LvEmptyState key="4" title="spa" message="x" icon={byMode.a === 'home' ? 'inbox-outline' : 'inbox-outline'} />,
    ];
  `;
  let names: string[] = [];

  beforeAll(() => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
    const file = path.join(dir, 'fixture.tsx');
    fs.writeFileSync(file, fixture);
    try {
      names = iconNamesIn([file]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a value of the icon-name type', 'plus', true],
    ['a value in a record of icon names', 'weather-night', true],
    ['a property of the icon-name type', 'logout', true],
    ['either branch returned as an icon name', 'eye-off-outline', true],
    ['an icon attribute', 'storefront-outline', true],
    ['either branch of a library icon attribute', 'clock-outline', true],
    ['a leading icon attribute', 'lock-outline', true],
    ['a plain string that happens to be an icon name', 'magnify', false],
    ['a label that happens to be an icon name', 'check', false],
    ['a list of words', 'close', false],
    ['a title text', 'spa', false],
  ])('%s ("%s") counts: %p', (_, name, counted) => {
    expect(names.includes(name)).toBe(counted);
  });
});
