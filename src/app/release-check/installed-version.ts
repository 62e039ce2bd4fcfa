import type { AppVersionReader, InstalledVersion } from '@/platform/ports';

let cached: Promise<InstalledVersion> | null = null;
let known: InstalledVersion | undefined;

/** Reads the app version once per run; later calls (and failures) reuse the first read. */
export function readInstalledVersion(reader: AppVersionReader): Promise<InstalledVersion> {
  if (!cached) {
    cached = reader.read();
    cached.then(
      (version) => {
        known = version;
      },
      () => undefined,
    );
  }
  return cached;
}

/** The version once the read of this run has succeeded, without waiting. */
export function knownInstalledVersion(): InstalledVersion | undefined {
  return known;
}

/** Tests only: forget the read of this run. */
export function forgetInstalledVersion(): void {
  cached = null;
  known = undefined;
}

/** The build number as a decimal integer, 0 when it is not one. */
export function buildAsInteger(buildNumber: string): number {
  const text = buildNumber.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
