/**
 * Keeps only the characters the pattern allows, one character at a time, e.g.
 * filterText('R$ 12,50', /[0-9.,]/) === '12,50'. Flags other than case-insensitivity and
 * unicode are ignored, so a global or sticky pattern behaves like a plain one.
 */
export function filterText(text: string, allowed: RegExp): string {
  const flags = allowed.flags.replace(/[^iu]/g, '');
  const single = new RegExp(`^(?:${allowed.source})$`, flags);
  let out = '';
  for (const ch of text) if (single.test(ch)) out += ch;
  return out;
}
