import type { ApiClient } from '@/api/api-client';
import { APP_ID } from '@/core/app-id';
import type { InstalledVersion } from '@/platform/ports';

import { buildAsInteger } from './installed-version';
import { decodeReleaseInfo } from './release-info';
import type { ReleaseInfo } from './release-info';

export const RELEASE_PLATFORM = 'android';

/** Asks the service about newer releases; any failure gives null. */
export async function fetchRelease(
  api: ApiClient,
  installed: InstalledVersion,
): Promise<ReleaseInfo | null> {
  try {
    return await api.endpoint(
      {
        method: 'GET',
        path: '/api/mobile/releases',
        query: {
          app: APP_ID,
          version: installed.versionName,
          build: buildAsInteger(installed.buildNumber),
          platform: RELEASE_PLATFORM,
        },
      },
      decodeReleaseInfo,
    );
  } catch {
    return null;
  }
}
