import type { TimeSlices } from '@/core/time-slices';

import { UnreadableAnswerFailure } from './api-failure';
import { MESSAGE_UNEXPECTED_FORMAT } from './error-mapping';
import { isJsonObject } from './json';
import type { TextFeed } from './text-feed';

/** What a sliced read does with the members of the object it reads. */
export interface JsonObjectSink {
  /** Keys whose arrays are handed over a batch of elements at a time, as they are parsed. */
  readonly lists: ReadonlySet<string>;
  /**
   * A member under one of `lists` begins: its elements follow through `elements`. A key
   * met again starts afresh, as JSON.parse keeps the last of repeated keys.
   */
  startList(key: string): void;
  /** The next elements of the list under `key`, in order. */
  elements(key: string, batch: readonly unknown[]): void;
  /** Any other member, whole; also a list key whose value is no array of objects. */
  member(key: string, value: unknown): void;
}

// Characters of elements parsed at once: small enough for a slice even on a slow
// phone, large enough that the pieces cost little next to the parsing itself.
export const PIECE_CHARS = 64 * 1024;
// Cuts tried for one piece before the text is taken as laid out otherwise than expected.
const CUT_ATTEMPTS = 16;
// Elements decoded between two checkpoints when the text is read whole.
const WHOLE_BATCH = 500;

export const NOT_AN_OBJECT = 'the answer is not a JSON object';

const unreadable = () => new UnreadableAnswerFailure(MESSAGE_UNEXPECTED_FORMAT, NOT_AN_OBJECT);

/** Raised by the sliced reading when the text is not laid out as it expects. */
class OtherLayout extends Error {}

function tryParse(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

const isWhitespace = (code: number) =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Reads the JSON object of `feed` while it arrives, handing its members to a sink from
 * `newSink`, with `slices.checkpoint()` between pieces so no frame waits for the whole.
 * An empty text (or only whitespace), or a JSON null, reads as an empty object.
 *
 * A body as the service writes it (an object of arrays of objects, without spaces
 * between elements) is parsed a piece of elements at a time: a piece ends at a "}"
 * followed by "," or, for a list's last elements, by "]", and is parsed as
 * "[" + piece + "]". JSON.parse accepts that only when the piece is a whole sequence of
 * elements (a cut inside a text or a nested value leaves something open, which it
 * refuses), so every piece taken is exact. Any other layout is read, once all of it has
 * arrived, with one JSON.parse into a fresh sink: the same result, its elements still
 * handed over in batches between checkpoints.
 *
 * Rejects with the "unexpected format" failure when the text is not a JSON object, and
 * with the feed's failure when reading it failed; what the sink throws comes through as
 * it is.
 */
export async function readJsonObjectInSlices<S extends JsonObjectSink>(
  feed: TextFeed,
  newSink: () => S,
  slices: TimeSlices,
  pieceChars = PIECE_CHARS,
): Promise<S> {
  const reader = new SlicedObjectReader(feed, newSink(), slices, pieceChars);
  try {
    await reader.read();
    return reader.sink as S;
  } catch (error) {
    if (!(error instanceof OtherLayout)) throw error;
  }
  return readWhole(await reader.wholeText(), newSink(), slices);
}

async function readWhole<S extends JsonObjectSink>(
  text: string,
  sink: S,
  slices: TimeSlices,
): Promise<S> {
  if (text.trim() === '') return sink;
  const parsed = tryParse(text);
  // A JSON null reads as an empty object, as a body of no content does.
  if (parsed !== null && parsed.value === null) return sink;
  if (parsed === null || !isJsonObject(parsed.value)) throw unreadable();
  await slices.checkpoint();
  for (const [key, value] of Object.entries(parsed.value)) {
    if (!sink.lists.has(key) || !Array.isArray(value)) {
      sink.member(key, value);
      continue;
    }
    sink.startList(key);
    for (let start = 0; start < value.length; start += WHOLE_BATCH) {
      sink.elements(key, value.slice(start, start + WHOLE_BATCH));
      await slices.checkpoint();
    }
  }
  return sink;
}

interface Cut {
  /** Offset from the piece's start of the "}" that ends it. */
  readonly at: number;
  /** The "}" is followed by the list's "]". */
  readonly last: boolean;
}

/**
 * The sliced reading. It holds only the text not yet parsed (`buf` from `pos`); the text
 * that arrives is added to it, the parsed part dropped. Offsets are kept from `pos`, as
 * `pos` moves to 0 whenever text is added.
 */
class SlicedObjectReader {
  private buf = '';
  private pos = 0;
  private ended = false;
  // Every piece of the text, for a reading whole after all.
  private readonly received: string[] = [];

  constructor(
    private readonly feed: TextFeed,
    readonly sink: JsonObjectSink,
    private readonly slices: TimeSlices,
    private readonly pieceChars: number,
  ) {}

  async read(): Promise<void> {
    // Nothing but whitespace: an empty answer.
    if ((await this.peek()) === '') return;
    await this.expect('{');
    if ((await this.peek()) === '}') {
      this.pos += 1;
    } else {
      for (;;) {
        const key = await this.readKey();
        await this.expect(':');
        await this.readMember(key);
        const next = await this.peek();
        this.pos += 1;
        if (next === '}') break;
        if (next !== ',') throw new OtherLayout();
      }
    }
    if ((await this.peek()) !== '') throw new OtherLayout();
  }

  /** The whole text, once all of it has arrived. */
  async wholeText(): Promise<string> {
    while (!this.ended) {
      const text = await this.feed.next();
      if (text === null) this.ended = true;
      else this.received.push(text);
    }
    return this.received.join('');
  }

  /** Adds the next text that arrives; false once there is no more. */
  private async more(): Promise<boolean> {
    if (this.ended) return false;
    const text = await this.feed.next();
    this.slices.resumed();
    if (text === null) {
      this.ended = true;
      return false;
    }
    this.received.push(text);
    this.buf = this.pos >= this.buf.length ? text : this.buf.slice(this.pos) + text;
    this.pos = 0;
    return true;
  }

  /** The next character that is not whitespace, without taking it; '' at the end. */
  private async peek(): Promise<string> {
    for (;;) {
      const { buf } = this;
      while (this.pos < buf.length && isWhitespace(buf.charCodeAt(this.pos))) this.pos += 1;
      if (this.pos < buf.length) return buf.charAt(this.pos);
      if (!(await this.more())) return '';
    }
  }

  private async expect(char: string): Promise<void> {
    if ((await this.peek()) !== char) throw new OtherLayout();
    this.pos += 1;
  }

  private async readKey(): Promise<string> {
    if ((await this.peek()) !== '"') throw new OtherLayout();
    let end = 0;
    for (;;) {
      const found = this.buf.indexOf('"', this.pos + end + 1);
      if (found < 0) {
        if (!(await this.more())) throw new OtherLayout();
        continue;
      }
      end = found - this.pos;
      let backslashes = 0;
      while (this.buf.charCodeAt(found - 1 - backslashes) === 0x5c) backslashes += 1;
      if (backslashes % 2 === 0) break;
    }
    const key = tryParse(this.buf.slice(this.pos, this.pos + end + 1));
    if (key === null || typeof key.value !== 'string') throw new OtherLayout();
    this.pos += end + 1;
    return key.value;
  }

  private async readMember(key: string): Promise<void> {
    if (this.sink.lists.has(key) && (await this.peek()) === '[') {
      this.pos += 1;
      const first = await this.peek();
      if (first === ']') {
        this.pos += 1;
        this.sink.startList(key);
        return;
      }
      if (first === '{') {
        await this.readObjects(key);
        return;
      }
      // Elements that are not objects: the list is read whole, as a value, from its "[".
      this.buf = `[${this.buf.slice(this.pos)}`;
      this.pos = 0;
    }
    this.sink.member(key, await this.readValue());
  }

  /** A value that is not a list of objects: it ends at the first "," or "}" that ends it. */
  private async readValue(): Promise<unknown> {
    let cut = 0;
    for (let attempts = 0; attempts < CUT_ATTEMPTS; ) {
      const next = nextOf(this.buf, this.pos + cut + 1);
      if (next < 0) {
        if (!(await this.more())) break;
        continue;
      }
      cut = next - this.pos;
      const value = tryParse(this.buf.slice(this.pos, this.pos + cut));
      if (value !== null) {
        this.pos += cut;
        return value.value;
      }
      attempts += 1;
    }
    throw new OtherLayout();
  }

  /** The elements of a list of objects, from its first "{" to past its "]". */
  private async readObjects(key: string): Promise<void> {
    const { sink, slices } = this;
    sink.startList(key);
    for (;;) {
      let after = this.pieceChars;
      for (let attempt = 0; ; attempt += 1) {
        if (attempt === CUT_ATTEMPTS) throw new OtherLayout();
        const cut = await this.cutAfter(after);
        const piece = tryParse(`[${this.buf.slice(this.pos, this.pos + cut.at + 1)}]`);
        if (piece !== null) {
          sink.elements(key, piece.value as unknown[]);
          this.pos += cut.at + 2;
          if (cut.last) return;
          break;
        }
        // A cut inside a text or a nested value: the next one, unless it was the list's end.
        if (cut.last) throw new OtherLayout();
        after = cut.at + 1;
      }
      await slices.checkpoint();
    }
  }

  /**
   * Where the piece that begins at `pos` ends: at the first "}," from offset `after` on,
   * or at a "}]" before it, which ends the list. Waits for text until one of them has
   * arrived. The text is searched once: a search resumes where the last one stopped.
   */
  private async cutAfter(after: number): Promise<Cut> {
    let searched = 0;
    for (;;) {
      const { buf, pos } = this;
      const comma = buf.indexOf('},', pos + Math.max(after, searched - 1));
      const limit = comma < 0 ? buf.length : comma;
      const end = buf.slice(pos + Math.max(0, searched - 1), limit).indexOf('}]');
      if (end >= 0) return { at: Math.max(0, searched - 1) + end, last: true };
      if (comma >= 0) return { at: comma - pos, last: false };
      searched = buf.length - pos;
      if (!(await this.more())) throw new OtherLayout();
    }
  }
}

/** The index of the next "," or "}" at or after `from`, or -1. */
function nextOf(text: string, from: number): number {
  const comma = text.indexOf(',', from);
  const brace = text.indexOf('}', from);
  if (comma < 0) return brace;
  if (brace < 0) return comma;
  return Math.min(comma, brace);
}
