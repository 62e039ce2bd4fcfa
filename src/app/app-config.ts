/** Build configuration of one run. */
export class AppConfig {
  constructor(readonly baseUrl: string) {}

  /** Exactly one trailing "/" is dropped; an empty result falls back to the default origin. */
  static fromSetting(configured: string | null | undefined, defaultOrigin: string): AppConfig {
    let text = configured ?? '';
    if (text.endsWith('/')) text = text.slice(0, -1);
    return new AppConfig(text === '' ? defaultOrigin : text);
  }
}
