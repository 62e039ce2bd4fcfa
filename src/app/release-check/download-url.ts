/** Only these schemes are handed to the system; anything else does not read as a URL. */
const OPENABLE = /^(https?|market):(\S+)$/i;

/** The download link to open, or null when the text does not read as an openable URL. */
export function readDownloadUrl(text: string | undefined): string | null {
  if (!text) return null;
  const match = OPENABLE.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const rest = match[2]!;
  if (scheme !== 'market' && !/^\/\/[^/?#]+/.test(rest)) return null;
  return text;
}
