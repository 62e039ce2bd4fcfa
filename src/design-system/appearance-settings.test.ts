import { MemoryKeyValueStore } from '@/platform/memory';

import { AppearanceSettings } from './appearance-settings';
import { parseThemeMode, themeModeLabel } from './lv-theme-mode';

describe('parseThemeMode', () => {
  it.each([
    [undefined, 'system'],
    [null, 'system'],
    ['', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    [' Dark ', 'dark'],
    ['LIGHT', 'light'],
    ['system', 'system'],
    ['night', 'system'],
  ])('%j gives %s', (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });

  it.each([
    ['light', 'Claro'],
    ['dark', 'Escuro'],
    ['system', 'Sistema'],
  ] as const)('labels %s as %s', (mode, label) => {
    expect(themeModeLabel(mode)).toBe(label);
  });
});

function setup(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const settings = new AppearanceSettings(store);
  const listener = jest.fn();
  settings.addListener(listener);
  return { store, settings, listener };
}

describe('AppearanceSettings', () => {
  it('starts in system mode with the official palette and writes nothing on load', async () => {
    const { store, settings, listener } = setup();
    expect([settings.themeMode, settings.palette]).toEqual(['system', 'morquelaOficial']);
    await settings.load();
    expect([settings.themeMode, settings.palette]).toEqual(['system', 'morquelaOficial']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
    expect(settings.summary).toBe('Lumivanta Oficial · Sistema');
  });

  it.each([
    [' Dark ', 'oceano_profundo', 'dark', 'oceanoProfundo'],
    ['night', 'Oceano_Profundo', 'system', 'morquelaOficial'],
    ['light', 'rose', 'light', 'roseElegante'],
  ])('reads stored %j and %j', async (theme, palette, mode, id) => {
    const { settings } = setup({ 'Lumivanta.theme': theme, 'Lumivanta.palette': palette });
    await settings.load();
    expect([settings.themeMode, settings.palette]).toEqual([mode, id]);
  });

  it('overwrites a legacy palette text with a wire id on the next change', async () => {
    const { store, settings } = setup({ 'Lumivanta.palette': 'rose' });
    await settings.load();
    await settings.setPalette('ouroNoir');
    expect(store.values.get('Lumivanta.palette')).toBe('ouro_noir');
    expect(settings.summary).toBe('Ouro Noir · Sistema');
  });

  it('applies and notifies before the write is attempted', async () => {
    const { store, settings } = setup();
    const seen: string[] = [];
    settings.addListener(() => seen.push(`${settings.themeMode}:${store.writes.length}`));
    const pending = settings.setThemeMode('dark');
    expect(settings.themeMode).toBe('dark');
    expect(seen).toEqual(['dark:0']);
    await pending;
    expect(store.writes).toEqual([['Lumivanta.theme', 'dark']]);
  });

  it('neither notifies nor writes when the value is unchanged', async () => {
    const { store, settings, listener } = setup();
    await settings.setThemeMode('system');
    await settings.setPalette('morquelaOficial');
    expect(listener).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  it('keeps the choice in memory when the store fails', async () => {
    const failing = {
      getItem: jest.fn().mockRejectedValue(new Error('disk')),
      setItem: jest.fn().mockRejectedValue(new Error('disk')),
      removeItem: jest.fn(),
    };
    const settings = new AppearanceSettings(failing);
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.themeMode).toBe('system');
    await expect(settings.setPalette('verdeFloresta')).resolves.toBeUndefined();
    await expect(settings.setThemeMode('light')).resolves.toBeUndefined();
    expect([settings.themeMode, settings.palette]).toEqual(['light', 'verdeFloresta']);
  });
});
