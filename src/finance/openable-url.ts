// A scheme, "//", a non-empty authority, then anything without blanks.
const WEB_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * The link when it is an http or https URL the browser may open, else undefined.
 * Other schemes (javascript:, intent:, file:, app links) are never opened.
 */
export function openableUrl(text: string): string | undefined {
  return WEB_URL.test(text) ? text : undefined;
}
