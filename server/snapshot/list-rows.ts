/**
 * One list of a company's snapshot, kept as the JSON text of each record in the
 * list's order, cut into segments of a few hundred records. A write replaces, moves,
 * adds or removes only its own records; a segment whose records changed is joined
 * again (and compressed again) on the next read, every other one is reused as is.
 */
import { BodyPart } from './body-parts';
import type { ListRecord, SortKey } from './state-lists';

interface Row {
  rowid: number;
  key: SortKey;
  json: string;
  segment: Segment;
}

class Segment {
  rows: Row[] = [];
  /** The joined text of the rows; null when one of them changed since. */
  part: BodyPart | null = null;
  /** Whether `part` starts with the comma that separates it from the segment before. */
  partLeads = false;
}

export class ListRows {
  private segments: Segment[] = [];
  private readonly byRowid = new Map<number, Row>();
  /** Grows with every change, so a body assembled earlier can tell it is out of date. */
  version = 0;

  constructor(
    private readonly compare: (a: SortKey, b: SortKey) => number,
    private readonly segmentRows = 256,
  ) {}

  get size(): number {
    return this.byRowid.size;
  }

  /** Appends records already in the list's order (a first build). */
  appendOrdered(records: readonly ListRecord[]): void {
    for (const record of records) {
      let last = this.segments[this.segments.length - 1];
      if (!last || last.rows.length >= this.segmentRows) {
        last = new Segment();
        this.segments.push(last);
      }
      const row: Row = { ...record, segment: last };
      last.rows.push(row);
      last.part = null;
      this.byRowid.set(row.rowid, row);
    }
    this.version += 1;
  }

  /** Adds the record, or replaces the one with its rowid (moving it if its key changed). */
  put(record: ListRecord): void {
    const existing = this.byRowid.get(record.rowid);
    if (existing && this.compare(existing.key, record.key) === 0) {
      if (existing.json === record.json) return;
      existing.json = record.json;
      existing.segment.part = null;
      this.version += 1;
      return;
    }
    if (existing) this.remove(record.rowid);
    this.insert(record);
    this.version += 1;
  }

  remove(rowid: number): void {
    const row = this.byRowid.get(rowid);
    if (!row) return;
    const segment = row.segment;
    const found = this.indexIn(segment, row.key);
    segment.rows.splice(segment.rows[found] === row ? found : segment.rows.indexOf(row), 1);
    segment.part = null;
    this.byRowid.delete(rowid);
    if (segment.rows.length === 0) this.segments.splice(this.segments.indexOf(segment), 1);
    this.version += 1;
  }

  /** The list's text as parts, "[" and "]" excluded; changed segments are joined anew. */
  parts(): BodyPart[] {
    return this.segments.map((segment, index) => {
      const leads = index > 0;
      if (!segment.part || segment.partLeads !== leads) {
        const text = segment.rows.map((row) => row.json).join(',');
        segment.part = BodyPart.of(leads ? `,${text}` : text);
        segment.partLeads = leads;
      }
      return segment.part;
    });
  }

  private insert(record: ListRecord): void {
    let segment = this.segmentFor(record.key);
    if (!segment) {
      segment = new Segment();
      this.segments.push(segment);
    }
    const row: Row = { ...record, segment };
    segment.rows.splice(this.indexIn(segment, record.key), 0, row);
    segment.part = null;
    this.byRowid.set(row.rowid, row);
    if (segment.rows.length > this.segmentRows * 2) this.split(segment);
  }

  /** The last segment whose first key is not after the key (or the first segment). */
  private segmentFor(key: SortKey): Segment | undefined {
    let low = 0;
    let high = this.segments.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.compare(this.segments[middle]!.rows[0]!.key, key) <= 0) low = middle;
      else high = middle - 1;
    }
    return this.segments[low];
  }

  /** Where the key is, or would go, among the segment's rows. */
  private indexIn(segment: Segment, key: SortKey): number {
    let low = 0;
    let high = segment.rows.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(segment.rows[middle]!.key, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private split(segment: Segment): void {
    const second = new Segment();
    second.rows = segment.rows.splice(Math.floor(segment.rows.length / 2));
    for (const row of second.rows) row.segment = second;
    segment.part = null;
    this.segments.splice(this.segments.indexOf(segment) + 1, 0, second);
  }
}
