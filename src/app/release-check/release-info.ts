import { readInteger, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** The service's answer to "is there a newer release?". */
export interface ReleaseInfo {
  readonly displayName: string;
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly forceUpdate: boolean;
  readonly updateAvailable: boolean;
  readonly releaseNotes: string;
  readonly downloadUrl: string | undefined;
}

/**
 * Strict kinds: a wrong kind under a text or number key fails the whole answer.
 * The two flags count only as the JSON value true ("true" as text is not).
 */
export function decodeReleaseInfo(body: JsonObject): ReleaseInfo {
  // Not kept, but their kind is still checked.
  readText(body, 'app');
  readText(body, 'minSupportedVersion');
  return {
    displayName: readText(body, 'displayName', ''),
    latestVersion: readText(body, 'latestVersion', '0.0.0'),
    latestBuild: readInteger(body, 'latestBuild', 0),
    forceUpdate: body.forceUpdate === true,
    updateAvailable: body.updateAvailable === true,
    releaseNotes: readText(body, 'releaseNotes', ''),
    downloadUrl: readText(body, 'downloadUrl'),
  };
}
