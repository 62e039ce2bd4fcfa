// A scheme, "//", a non-empty authority, then anything without blanks.
const WEB_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether the text is an absolute http or https URL with a host. */
export function isWebUrl(text: string): boolean {
  return WEB_URL.test(text);
}
