import type { ApiFailure } from '@/api/api-failure';

/** Lines a drawn message takes at most: snack bars and error lines, then error states. */
export const MESSAGE_LINES = 3;
export const ERROR_STATE_LINES = 6;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

// Accented letters by name (&ccedil;, &atilde;, &Eacute;): the letter and its combining mark.
const MARKS: Record<string, string> = {
  acute: '\u0301',
  grave: '\u0300',
  circ: '\u0302',
  tilde: '\u0303',
  uml: '\u0308',
  cedil: '\u0327',
};

function namedEntity(name: string): string | undefined {
  const plain = NAMED_ENTITIES[name.toLowerCase()];
  if (plain !== undefined) return plain;
  const accented = /^([a-z])(acute|grave|circ|tilde|uml|cedil)$/i.exec(name);
  if (!accented) return undefined;
  const letter = `${accented[1]}${MARKS[accented[2]!.toLowerCase()]}`.normalize('NFC');
  return letter.length === 1 ? letter : undefined;
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? Number.parseInt(name.slice(2), 16)
          : Number.parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return namedEntity(name) ?? whole;
  });
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The visible text of markup: no tags, no scripts or styles, white space collapsed. */
function textOfMarkup(markup: string): string {
  const title = /<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(markup);
  if (title) {
    const text = collapse(decodeEntities(title[1]!.replace(/<[^>]*>/g, ' ')));
    if (text !== '') return text;
  }
  const body = /<body\b[^>]*>([\s\S]*)$/i.exec(markup)?.[1] ?? markup;
  const text = body
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<(script|style|head|noscript|template)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>?/g, ' ');
  return collapse(decodeEntities(text));
}

/**
 * What a snack bar, an inline error line or an error state draws of a failure. A message
 * that is markup (an error page a gateway sent) is drawn as its title, else as its visible
 * text; when nothing is left, as the default text of its status. Anything else is drawn as
 * it came. The failure's own message is never changed.
 */
export function failureText(failure: Pick<ApiFailure, 'message' | 'statusCode'>): string {
  const message = failure.message.trim();
  if (!message.startsWith('<')) return failure.message;
  const text = textOfMarkup(message);
  return text !== '' ? text : `Erro inesperado (${failure.statusCode ?? '—'}).`;
}
