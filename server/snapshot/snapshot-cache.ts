import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Db } from '../db/database';
import { STATE_LISTS, StateListReader } from './state-lists';
import type { StateListName } from './state-lists';

/** Which lists a role may see; a list it may not see is sent empty. */
export type SnapshotView = Readonly<Record<StateListName, boolean>>;

export type BodyEncoding = 'br' | 'gzip';

/** A serialized body, with its compressed forms made once, on first demand. */
export interface EncodedBody {
  readonly identity: Buffer;
  encoded(encoding: BodyEncoding): Promise<Buffer>;
}

export interface SnapshotCacheOptions {
  /** Rows read and serialized between two turns of the event loop. */
  rowsPerSlice?: number;
  /** Sliced builds spoiled by writes before one uninterrupted build is made. */
  slicedAttempts?: number;
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Brotli's default quality (11) takes seconds on a large body; 4 is what the
// compression plugin uses for the other answers.
function compress(body: Buffer, encoding: BodyEncoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body);
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

function encodedBody(identity: Buffer): EncodedBody {
  const forms = new Map<BodyEncoding, Promise<Buffer>>();
  return {
    identity,
    encoded: (encoding) =>
      forms.get(encoding) ?? remember(forms, encoding, compress(identity, encoding)),
  };
}

/** A company's data changed while its body was being read. */
class Outdated extends Error {}

interface Entry {
  readonly companyId: string;
  /** Each list as the parts of its JSON array text, joined only when a view is assembled. */
  readonly lists: Map<StateListName, Promise<Buffer[]>>;
  readonly views: Map<string, Promise<EncodedBody>>;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const EMPTY_LIST = [Buffer.from('[]')];
const COMMA = Buffer.from(',');

function viewKey(view: SnapshotView): string {
  return STATE_LISTS.filter((list) => view[list]).join(',');
}

/** Keeps a promise in a map until it fails, so the next caller starts over. */
function remember<K, V>(map: Map<K, Promise<V>>, key: K, value: Promise<V>): Promise<V> {
  map.set(key, value);
  value.catch(() => {
    if (map.get(key) === value) map.delete(key);
  });
  return value;
}

/**
 * Each company's GET /api/state body, per role view, serialized once and kept until
 * a write of that company is reported through `companyChanged`. Concurrent requests
 * share one build. A build reads and serializes a slice of rows per turn of the event
 * loop, so other companies' requests are answered meanwhile; a write of the company
 * between two slices spoils it, and it starts over on the new data.
 */
export class SnapshotCache {
  private readonly entries = new Map<string, Entry>();
  private readonly readers: Record<StateListName, StateListReader>;
  private readonly rowsPerSlice: number;
  private readonly slicedAttempts: number;

  constructor(db: Db, options: SnapshotCacheOptions = {}) {
    this.readers = Object.fromEntries(
      STATE_LISTS.map((list) => [list, new StateListReader(db, list)]),
    ) as Record<StateListName, StateListReader>;
    this.rowsPerSlice = Math.max(1, options.rowsPerSlice ?? 500);
    this.slicedAttempts = options.slicedAttempts ?? 3;
  }

  /** Drops the company's bodies; called for every row written in its tables. */
  companyChanged(companyId: string): void {
    this.entries.delete(companyId);
  }

  async body(companyId: string, view: SnapshotView): Promise<EncodedBody> {
    for (let attempt = 0; attempt < this.slicedAttempts; attempt += 1) {
      const entry = this.entryOf(companyId);
      const key = viewKey(view);
      try {
        return await (entry.views.get(key) ??
          remember(entry.views, key, this.buildView(entry, view)));
      } catch (error) {
        if (!(error instanceof Outdated)) throw error;
      }
    }
    // Writes kept landing between slices: read it all in one turn, consistent by construction.
    const entry = this.entryOf(companyId);
    const body = this.assemble(view, (list) =>
      this.arrayParts(this.readSlices(entry, list, false)),
    );
    entry.views.set(viewKey(view), Promise.resolve(body));
    return body;
  }

  private entryOf(companyId: string): Entry {
    let entry = this.entries.get(companyId);
    if (!entry) {
      entry = { companyId, lists: new Map(), views: new Map() };
      this.entries.set(companyId, entry);
    }
    return entry;
  }

  /** A write drops the company's entry: one no longer in the map is out of date. */
  private checkCurrent(entry: Entry): void {
    if (this.entries.get(entry.companyId) !== entry) throw new Outdated();
  }

  private async buildView(entry: Entry, view: SnapshotView): Promise<EncodedBody> {
    const lists = new Map<StateListName, Buffer[]>();
    for (const list of STATE_LISTS) {
      if (!view[list]) continue;
      lists.set(
        list,
        await (entry.lists.get(list) ?? remember(entry.lists, list, this.slicedList(entry, list))),
      );
    }
    this.checkCurrent(entry);
    return this.assemble(view, (list) => lists.get(list)!);
  }

  private assemble(view: SnapshotView, listParts: (list: StateListName) => Buffer[]): EncodedBody {
    const parts: Buffer[] = [];
    STATE_LISTS.forEach((list, index) => {
      parts.push(Buffer.from(`${index === 0 ? '{' : ','}"${list}":`));
      parts.push(...(view[list] ? listParts(list) : EMPTY_LIST));
    });
    parts.push(Buffer.from('}'));
    return encodedBody(Buffer.concat(parts));
  }

  private async slicedList(entry: Entry, list: StateListName): Promise<Buffer[]> {
    const slices: Buffer[] = [];
    for (const next of this.readSlices(entry, list, true)) {
      if (next === null) await nextTurn();
      else slices.push(next);
    }
    return this.arrayParts(slices);
  }

  /**
   * The list's slices; with `yielding`, a null between two slices asks the caller for
   * a turn of the event loop, after which the entry must still be the company's cached one.
   */
  private *readSlices(
    entry: Entry,
    list: StateListName,
    yielding: boolean,
  ): Generator<Buffer | null, void, undefined> {
    const reader = this.readers[list];
    this.checkCurrent(entry);
    const rowIds = reader.rowIds(entry.companyId);
    for (let start = 0; start < rowIds.length; start += this.rowsPerSlice) {
      if (yielding) {
        yield null;
        this.checkCurrent(entry);
      }
      yield Buffer.from(reader.sliceJson(rowIds.slice(start, start + this.rowsPerSlice)));
    }
  }

  private arrayParts(slices: Iterable<Buffer | null>): Buffer[] {
    const parts: Buffer[] = [Buffer.from('[')];
    for (const slice of slices) {
      if (slice === null || slice.length === 0) continue;
      if (parts.length > 1) parts.push(COMMA);
      parts.push(slice);
    }
    parts.push(Buffer.from(']'));
    return parts;
  }
}
