import { ChangeNotifier } from '@/core/change-notifier';
import type { KeyValueStore } from '@/platform/ports';

import { type LvPaletteId, paletteById, parsePaletteId, wireId } from './lv-palette';
import { type LvThemeMode, parseThemeMode, themeModeLabel } from './lv-theme-mode';

export const themeKey = 'Lumivanta.theme';
export const paletteKey = 'Lumivanta.palette';

/**
 * The device's appearance choice. Changes apply in memory and notify before the write is
 * attempted; a failed write is dropped and the choice stays in effect for this run.
 */
export class AppearanceSettings extends ChangeNotifier {
  private mode: LvThemeMode = 'system';
  private paletteId: LvPaletteId = 'morquelaOficial';

  constructor(private readonly store: KeyValueStore) {
    super();
  }

  get themeMode(): LvThemeMode {
    return this.mode;
  }

  get palette(): LvPaletteId {
    return this.paletteId;
  }

  /** The palette name and mode label, e.g. "Lumivanta Oficial · Sistema". */
  get summary(): string {
    return `${paletteById(this.paletteId).name} · ${themeModeLabel(this.mode)}`;
  }

  async load(): Promise<void> {
    const [theme, palette] = await Promise.all([this.read(themeKey), this.read(paletteKey)]);
    this.mode = parseThemeMode(theme);
    this.paletteId = parsePaletteId(palette);
    this.notifyListeners();
  }

  async setThemeMode(mode: LvThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
    await this.write(themeKey, mode);
  }

  async setPalette(id: LvPaletteId): Promise<void> {
    if (id === this.paletteId) return;
    this.paletteId = id;
    this.notifyListeners();
    await this.write(paletteKey, wireId(id));
  }

  // An unreadable entry counts as missing: the defaults apply.
  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setItem(key, value);
    } catch {
      // Not reported: the choice stays in memory for this run.
    }
  }
}
