import type { Client } from './operations-snapshot';

interface SearchKeys {
  readonly names: readonly string[];
  readonly phones: readonly string[];
  readonly emails: readonly (string | undefined)[];
}

// Lower-cased keys are built once per client list (a snapshot replaces the list
// whole), so a keystroke over 20k clients only runs substring tests.
const keysByList = new WeakMap<readonly Client[], SearchKeys>();

function keysFor(clients: readonly Client[]): SearchKeys {
  let keys = keysByList.get(clients);
  if (keys === undefined) {
    keys = {
      names: clients.map((c) => c.name.toLowerCase()),
      phones: clients.map((c) => c.phone.toLowerCase()),
      emails: clients.map((c) => c.email?.toLowerCase()),
    };
    keysByList.set(clients, keys);
  }
  return keys;
}

/** Builds the search keys of a list ahead of its first keystroke; a no-op once they exist. */
export function prepareClientSearch(clients: readonly Client[]): void {
  keysFor(clients);
}

/**
 * The clients, in list order, whose lower-cased name, phone or e-mail contains
 * the trimmed, lower-cased query. Plain substring test: no accent folding and
 * no clean-up of punctuation in phone numbers. A blank query matches everyone.
 */
export function matchClients(clients: readonly Client[], query: string): readonly Client[] {
  const q = query.trim().toLowerCase();
  if (q === '') return clients;
  const { names, phones, emails } = keysFor(clients);
  const result: Client[] = [];
  for (let i = 0; i < clients.length; i += 1) {
    if (names[i]!.includes(q) || phones[i]!.includes(q) || emails[i]?.includes(q) === true) {
      result.push(clients[i]!);
    }
  }
  return result;
}

// Booking suggestions: name or phone, accents and case ignored.

const NEEDS_PLAIN = /[^\x21-\x7e ]|^ | $| {2}/;
const MARKS = /[\u0300-\u036f]/g;
const SPACES = /\s+/g;

/**
 * Text as suggestions compare it: lower case, without accents ("Letícia" reads
 * "leticia"), trimmed, with runs of spaces as one.
 */
export function plainSearchText(text: string): string {
  const lower = text.toLowerCase();
  if (!NEEDS_PLAIN.test(lower)) return lower;
  return lower.normalize('NFD').replace(MARKS, '').replace(SPACES, ' ').trim();
}

/** A name as the service tells clients apart: case and runs of spaces aside, accents kept. */
function sameName(name: string, typed: string): boolean {
  const key = (text: string) => text.toLowerCase().replace(SPACES, ' ').trim();
  return key(name) === key(typed);
}

// Built from the lower-cased names of the search keys; most names need no change and share
// the same string.
const plainNamesByList = new WeakMap<readonly Client[], readonly string[]>();

function plainNamesFor(clients: readonly Client[]): readonly string[] {
  let plain = plainNamesByList.get(clients);
  if (plain === undefined) {
    plain = keysFor(clients).names.map(plainSearchText);
    plainNamesByList.set(clients, plain);
  }
  return plain;
}

/** Builds what suggestions over a list need, ahead of the first keystroke. */
export function prepareClientSuggestions(clients: readonly Client[]): void {
  plainNamesFor(clients);
}

/**
 * Where a match ranks: the whole name, the start of the name, the start of a word of
 * it, anywhere else in the name or in the phone.
 */
export function suggestionRank(plainName: string, q: string, wordQ: string): number {
  if (plainName === q) return 0;
  if (plainName.startsWith(q)) return 1;
  return plainName.includes(wordQ) ? 2 : 3;
}

/** Ranks matches and keeps at most `limit`, each rank in the order it was found. */
export function rankedMatches<T>(limit: number) {
  const ranks: T[][] = [[], [], [], []];
  return {
    add(rank: number, item: T) {
      const bucket = ranks[rank]!;
      if (bucket.length < limit) bucket.push(item);
    },
    take(): T[] {
      return ranks.flat().slice(0, limit);
    },
  };
}

export interface ClientSuggestions {
  /** At most the limit, best first; in list order within each rank. */
  readonly clients: readonly Client[];
  /** A client of the list bears the typed name. */
  readonly listed: boolean;
}

const NO_SUGGESTIONS: ClientSuggestions = { clients: [], listed: false };

/**
 * The clients whose name or phone holds the typed text, accents and case ignored, at most
 * `limit` of them; and whether the text is the name of a client of the list. A blank text
 * suggests nobody.
 */
export function suggestClients(
  clients: readonly Client[],
  text: string,
  limit = 6,
): ClientSuggestions {
  const q = plainSearchText(text);
  if (q === '') return NO_SUGGESTIONS;
  const { phones } = keysFor(clients);
  const plainNames = plainNamesFor(clients);
  const wordQ = ` ${q}`;
  const found = rankedMatches<Client>(limit);
  let listed = false;
  for (let i = 0; i < clients.length; i += 1) {
    const plainName = plainNames[i]!;
    if (plainName.includes(q)) {
      const rank = suggestionRank(plainName, q, wordQ);
      if (rank === 0 && !listed) listed = sameName(clients[i]!.name, text);
      found.add(rank, clients[i]!);
    } else if (phones[i]!.includes(q)) {
      found.add(3, clients[i]!);
    }
  }
  return { clients: found.take(), listed };
}
