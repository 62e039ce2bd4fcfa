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
