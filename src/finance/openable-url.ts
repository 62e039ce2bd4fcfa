import { isWebUrl } from '@/core/web-url';

/**
 * The link when it is an http or https URL the browser may open, else undefined.
 * Other schemes (javascript:, intent:, file:, app links) are never opened.
 */
export function openableUrl(text: string): string | undefined {
  return isWebUrl(text) ? text : undefined;
}
