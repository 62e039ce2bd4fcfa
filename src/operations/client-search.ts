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
 * Where a name holding the text at `at` (its first place) ranks: 0 the whole name, 1 its
 * start, 2 the start of a later word, 3 anywhere else. Phones rank 3.
 */
export function suggestionRank(plainName: string, q: string, at: number): number {
  if (at === 0) return plainName.length === q.length ? 0 : 1;
  if (plainName.charCodeAt(at - 1) === 32) return 2;
  return plainName.includes(` ${q}`, at) ? 2 : 3;
}

/**
 * Matches kept by rank, each rank in the order found, at most `limit` in all. `wants`
 * tells whether a match of a rank could still make the list, so a scan skips the work
 * of ranking what it would drop.
 */
export class RankedMatches<T> {
  private readonly ranks: T[][] = [[], [], [], []];
  private readonly before = [0, 0, 0, 0];

  constructor(private readonly limit: number) {}

  wants(rank: number): boolean {
    return this.before[rank]! < this.limit;
  }

  add(rank: number, item: T): void {
    if (!this.wants(rank)) return;
    this.ranks[rank]!.push(item);
    for (let r = rank; r < 4; r += 1) this.before[r]! += 1;
  }

  take(): T[] {
    return this.ranks.flat().slice(0, this.limit);
  }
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
  const found = new RankedMatches<Client>(limit);
  let listed = false;
  for (let i = 0; i < clients.length; i += 1) {
    const plainName = plainNames[i]!;
    const at = plainName.indexOf(q);
    if (at === 0 && plainName.length === q.length) {
      if (!listed) listed = sameName(clients[i]!.name, text);
      found.add(0, clients[i]!);
    } else if (at === 0) {
      found.add(1, clients[i]!);
    } else if (at > 0) {
      if (found.wants(2)) found.add(suggestionRank(plainName, q, at), clients[i]!);
    } else if (found.wants(3) && phones[i]!.includes(q)) {
      found.add(3, clients[i]!);
    }
  }
  return { clients: found.take(), listed };
}
