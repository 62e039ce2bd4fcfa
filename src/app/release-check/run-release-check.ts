import type { ApiClient } from '@/api/api-client';
import type { InstalledVersion } from '@/platform/ports';

import type { InstalledVersionCache } from './installed-version';
import { fetchRelease } from './release-endpoints';
import type { ReleaseInfo } from './release-info';

export interface ReleaseCheckContext {
  api: ApiClient;
  installedVersion: InstalledVersionCache;
  /** Whether the app root is still on screen. */
  isShown: () => boolean;
  showUpdateDialog: (installed: InstalledVersion, info: ReleaseInfo) => void;
}

/** The whole check; every failure ends it silently. */
export async function runReleaseCheck(context: ReleaseCheckContext): Promise<void> {
  let installed: InstalledVersion;
  try {
    installed = await context.installedVersion.read();
  } catch {
    return;
  }
  const info = await fetchRelease(context.api, installed);
  if (context.isShown() && info?.updateAvailable) context.showUpdateDialog(installed, info);
}
