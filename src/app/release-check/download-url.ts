import { isWebUrl } from '@/core/web-url';

/** Store links go to the system as they are; any other scheme does not read as a URL. */
const MARKET_URL = /^market:\S+$/i;

/** The download link to open, or null when the text does not read as an openable URL. */
export function readDownloadUrl(text: string | undefined): string | null {
  if (!text) return null;
  return isWebUrl(text) || MARKET_URL.test(text) ? text : null;
}
