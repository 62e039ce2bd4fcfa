import type { AppVersionReader, InstalledVersion } from '@/platform/ports';

/**
 * The installed version, read from the platform once per run: the release check
 * and the More menu's version line share the first read (and its failure).
 */
export class InstalledVersionCache {
  private pending: Promise<InstalledVersion> | null = null;
  private value: InstalledVersion | undefined;

  constructor(private readonly reader: AppVersionReader) {}

  read(): Promise<InstalledVersion> {
    if (!this.pending) {
      this.pending = this.reader.read();
      this.pending.then(
        (version) => {
          this.value = version;
        },
        () => undefined,
      );
    }
    return this.pending;
  }

  /** The version once the read of this run has succeeded, without waiting. */
  get known(): InstalledVersion | undefined {
    return this.value;
  }
}

/** The build number as a decimal integer, 0 when it is not one. */
export function buildAsInteger(buildNumber: string): number {
  const text = buildNumber.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
