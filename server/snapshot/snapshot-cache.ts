import type { Db } from '../db/database';
import { BodyPart, SnapshotBody } from './body-parts';
import { ListRows } from './list-rows';
import { keyComparator, SOURCES, STATE_LISTS, StateListReader } from './state-lists';
import type { StateListName } from './state-lists';

/** Which lists a role may see; a list it may not see is sent empty. */
export type SnapshotView = Readonly<Record<StateListName, boolean>>;

export interface SnapshotCacheOptions {
  /** Rows read between two turns of the event loop while a company's lists are first read. */
  rowsPerSlice?: number;
  /** Records per segment of a list: what a write makes the service join and compress again. */
  segmentRows?: number;
  /** Waits for the next turn of the event loop (tests hold a first read with it). */
  nextTurn?: () => Promise<void>;
  /** How long a body must stay unchanged before its brotli form is made. */
  brotliAfterQuietMs?: number;
}

// Reported rows brought in at once; a bigger backlog is brought in a slice per turn.
const MARKS_PER_TURN = 2000;

const setImmediateTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

type Lists = Record<StateListName, ListRows>;

interface Entry {
  readonly companyId: string;
  /** Null until the first read of the company's lists has finished. */
  lists: Lists | null;
  firstRead: Promise<void> | null;
  /** Rows reported written since they were last read, by table. */
  readonly marks: Map<string, Set<number>>;
  markCount: number;
  /** The last body of each role view, with the list versions it was assembled from. */
  readonly views: Map<string, { versions: string; body: SnapshotBody }>;
}

/**
 * Each company's GET /api/state, kept as the JSON text of every record in list order,
 * cut into segments (ListRows). Writes are reported row by row (`rowChanged`, from the
 * database's triggers); the next read of that company reads just those rows again and
 * puts them in place, so it costs about what a read without a write costs, and no
 * company waits for another. The first read of a company reads its rows a slice per
 * turn of the event loop; rows written meanwhile are read again at its end. Every body
 * is assembled after the rows reported so far are in, so a read answered after a write
 * holds it.
 */
export class SnapshotCache {
  private readonly entries = new Map<string, Entry>();
  private readonly readers: Record<StateListName, StateListReader>;
  private readonly rowsPerSlice: number;
  private readonly segmentRows: number;
  private readonly nextTurn: () => Promise<void>;
  private readonly brotliAfterQuietMs: number | undefined;

  constructor(db: Db, options: SnapshotCacheOptions = {}) {
    this.readers = Object.fromEntries(
      STATE_LISTS.map((list) => [list, new StateListReader(db, SOURCES[list])]),
    ) as Record<StateListName, StateListReader>;
    this.rowsPerSlice = Math.max(1, options.rowsPerSlice ?? 2000);
    this.segmentRows = Math.max(1, options.segmentRows ?? 256);
    this.nextTurn = options.nextTurn ?? setImmediateTurn;
    this.brotliAfterQuietMs = options.brotliAfterQuietMs;
  }

  /** A row of a snapshot table was inserted, updated or deleted (or may have been). */
  rowChanged(table: string, companyId: string, rowid: number): void {
    const entry = this.entries.get(companyId);
    if (!entry) return;
    let rows = entry.marks.get(table);
    if (!rows) {
      rows = new Set();
      entry.marks.set(table, rows);
    }
    if (!rows.has(rowid)) {
      rows.add(rowid);
      entry.markCount += 1;
    }
  }

  /** The company is gone: nothing of it is kept. */
  companyRemoved(companyId: string): void {
    this.entries.delete(companyId);
  }

  /** Whether the company's lists are being read for the first time (tests). */
  reading(companyId: string): boolean {
    return this.entries.get(companyId)?.lists === null;
  }

  async body(companyId: string, view: SnapshotView): Promise<SnapshotBody> {
    let entry = this.entryOf(companyId);
    await this.bringUpToDate(entry);
    // The company was removed and created again meanwhile (a reseed): read the new one.
    for (let attempt = 0; attempt < 2 && this.entries.get(companyId) !== entry; attempt += 1) {
      entry = this.entryOf(companyId);
      await this.bringUpToDate(entry);
    }
    // No turn of the event loop between the last rows brought in and the body made of them.
    return this.viewOf(entry, view);
  }

  private entryOf(companyId: string): Entry {
    let entry = this.entries.get(companyId);
    if (!entry) {
      entry = {
        companyId,
        lists: null,
        firstRead: null,
        marks: new Map(),
        markCount: 0,
        views: new Map(),
      };
      this.entries.set(companyId, entry);
      entry.firstRead = this.readAll(entry);
      // A failed read leaves no entry behind: the next request starts over.
      const failed = entry;
      entry.firstRead.catch(() => {
        if (this.entries.get(companyId) === failed) this.entries.delete(companyId);
      });
    }
    return entry;
  }

  private async bringUpToDate(entry: Entry): Promise<void> {
    if (entry.lists === null) await entry.firstRead;
    while (entry.markCount > MARKS_PER_TURN) {
      this.readMarked(entry, MARKS_PER_TURN);
      await this.nextTurn();
    }
    this.readMarked(entry, Number.POSITIVE_INFINITY);
  }

  /** Reads every list of the company, a slice of rows per turn of the event loop. */
  private async readAll(entry: Entry): Promise<void> {
    const lists = {} as Lists;
    for (const list of STATE_LISTS) {
      const reader = this.readers[list];
      const rows = new ListRows(keyComparator(reader.source), this.segmentRows);
      // Each row keeps the key it was ordered by; one written since is reported and
      // put in its new place at the end.
      const order = reader.order(entry.companyId);
      for (let start = 0; start < order.length; start += this.rowsPerSlice) {
        await this.nextTurn();
        const slice = order.slice(start, start + this.rowsPerSlice);
        const texts = new Map(
          reader
            .records(
              entry.companyId,
              slice.map((row) => row.rowid),
            )
            .map((record) => [record.rowid, record.json]),
        );
        rows.appendOrdered(
          slice.flatMap((row) => {
            const json = texts.get(row.rowid);
            return json === undefined ? [] : [{ rowid: row.rowid, key: row.key, json }];
          }),
        );
      }
      lists[list] = rows;
    }
    entry.lists = lists;
  }

  /** Reads again up to `limit` of the reported rows and puts them in their lists. */
  private readMarked(entry: Entry, limit: number): void {
    const lists = entry.lists!;
    let budget = limit;
    for (const [table, marked] of entry.marks) {
      if (budget <= 0) break;
      const rowIds: number[] = [];
      for (const rowid of marked) {
        if (rowIds.length >= budget) break;
        rowIds.push(rowid);
      }
      for (const rowid of rowIds) marked.delete(rowid);
      if (marked.size === 0) entry.marks.delete(table);
      entry.markCount -= rowIds.length;
      budget -= rowIds.length;

      for (const list of STATE_LISTS) {
        const reader = this.readers[list];
        if (reader.source.table === table) {
          this.readRows(entry.companyId, list, lists[list], rowIds);
        }
        if (reader.source.shows?.some((shown) => shown.table === table)) {
          const showing = reader.showing(entry.companyId, table, rowIds);
          if (showing.length > 0) this.readRows(entry.companyId, list, lists[list], showing);
        }
      }
    }
  }

  private readRows(
    companyId: string,
    list: StateListName,
    rows: ListRows,
    rowIds: readonly number[],
  ): void {
    const records = this.readers[list].records(companyId, rowIds);
    const found = new Set(records.map((record) => record.rowid));
    for (const record of records) rows.put(record);
    // Deleted, moved to another company, or no longer joined: not in the list.
    for (const rowid of rowIds) if (!found.has(rowid)) rows.remove(rowid);
  }

  private viewOf(entry: Entry, view: SnapshotView): SnapshotBody {
    const lists = entry.lists!;
    const key = STATE_LISTS.map((list) => (view[list] ? '1' : '0')).join('');
    const versions = STATE_LISTS.map((list) => (view[list] ? lists[list].version : '-')).join(',');
    const cached = entry.views.get(key);
    if (cached?.versions === versions) return cached.body;

    const parts: BodyPart[] = [];
    let between = '';
    STATE_LISTS.forEach((list, index) => {
      between += `${index === 0 ? '{' : ','}"${list}":[`;
      const segments = view[list] ? lists[list].parts() : [];
      if (segments.length > 0) {
        parts.push(BodyPart.constant(between), ...segments);
        between = '';
      }
      between += ']';
    });
    parts.push(BodyPart.constant(`${between}}`));
    const body = new SnapshotBody(parts, { brotliAfterQuietMs: this.brotliAfterQuietMs });
    entry.views.set(key, { versions, body });
    return body;
  }
}
