import { parseHexColor, toRgba } from './lv-color';
import { lvPaletteIds, lvPalettes, paletteById, parsePaletteId, wireId } from './lv-palette';

describe('parsePaletteId', () => {
  it.each([
    [undefined, 'morquelaOficial'],
    [null, 'morquelaOficial'],
    ['', 'morquelaOficial'],
    ['   ', 'morquelaOficial'],
    ['morquela_oficial', 'morquelaOficial'],
    ['  oceano_profundo  ', 'oceanoProfundo'],
    ['Oceano_Profundo', 'morquelaOficial'],
    ['oceanoProfundo', 'morquelaOficial'],
    ['indigo', 'morquelaOficial'],
    ['INDIGO', 'morquelaOficial'],
    ['emerald', 'esmeraldaAtelier'],
    [' rose ', 'roseElegante'],
    ['Rose', 'morquelaOficial'],
    ['amber', 'mostardaCriativa'],
    ['slate', 'grafiteIndustrial'],
    ['violet', 'lavandaModerna'],
    ['turquesa_bem_estar', 'turquesaBemEstar'],
  ])('%j gives %s', (text, expected) => {
    expect(parsePaletteId(text)).toBe(expected);
  });

  it('reads every wire id back to its own identifier', () => {
    for (const id of lvPaletteIds) expect(parsePaletteId(wireId(id))).toBe(id);
  });
});

describe('parseHexColor', () => {
  it('reads #24839F as opaque ARGB', () => {
    const color = parseHexColor('#24839F');
    expect(color).toBe(0xff24839f);
    expect(toRgba(color)).toEqual({ a: 255, r: 36, g: 131, b: 159 });
  });
});

describe('lvPalettes', () => {
  const palettes = lvPalettes();

  it('holds twenty frozen records in identifier order, built once', () => {
    expect(palettes).toHaveLength(20);
    expect(palettes.map((p) => p.id)).toEqual(lvPaletteIds);
    expect(palettes[0]?.name).toBe('Lumivanta Oficial');
    expect(palettes[19]?.name).toBe('Verde Floresta');
    expect(lvPalettes()).toBe(palettes);
    expect(Object.isFrozen(palettes)).toBe(true);
    expect(palettes.every((p) => Object.isFrozen(p) && Object.isFrozen(p.swatch))).toBe(true);
  });

  it.each(lvPaletteIds)(
    '%s: swatch is primary, accent, backgroundDark; all tokens opaque',
    (id) => {
      const p = paletteById(id);
      expect(p.swatch).toEqual([p.primary, p.accent, p.backgroundDark]);
      const tokens = [p.primary, p.accent, p.primaryDark, p.background, p.surface, p.text];
      for (const token of [...tokens, p.textMuted, p.backgroundDark, p.surfaceDark]) {
        expect(toRgba(token).a).toBe(255);
      }
      expect(p.primaryDark).toBe(p.accent);
      expect(p.surface).toBe(0xffffffff);
    },
  );

  it('keeps the exact texts of a palette', () => {
    expect(paletteById('roseElegante')).toMatchObject({
      name: 'Rosé Elegante',
      mood: 'Delicada, profissional e luminosa',
      segments: 'Nail studios, sobrancelhas, maquiagem, beleza e eventos',
      primary: parseHexColor('#C56C83'),
      surfaceDark: parseHexColor('#352127'),
    });
    expect(wireId('terracotaContemporanea')).toBe('terracota_contemporanea');
  });

  it('falls back to the first palette for an unknown identifier', () => {
    expect(paletteById('nope' as never).id).toBe('morquelaOficial');
  });
});
