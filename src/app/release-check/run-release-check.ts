import type { ApiClient } from '@/api/api-client';
import type { AppVersionReader, InstalledVersion } from '@/platform/ports';

import { fetchRelease } from './fetch-release';
import { readInstalledVersion } from './installed-version';
import type { ReleaseInfo } from './release-info';

export interface ReleaseCheckContext {
  api: ApiClient;
  versionReader: AppVersionReader;
  /** Whether the app root is still on screen. */
  isShown: () => boolean;
  showUpdateDialog: (installed: InstalledVersion, info: ReleaseInfo) => void;
}

/** The whole check; every failure ends it silently. */
export async function runReleaseCheck(context: ReleaseCheckContext): Promise<void> {
  let installed: InstalledVersion;
  try {
    installed = await readInstalledVersion(context.versionReader);
  } catch {
    return;
  }
  const info = await fetchRelease(context.api, installed);
  if (context.isShown() && info?.updateAvailable) context.showUpdateDialog(installed, info);
}
