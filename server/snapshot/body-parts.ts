/**
 * A GET /api/state body held as a sequence of parts (the segments of its lists and the
 * texts between them) and sent as such, never joined into one buffer.
 *
 * gzip: every part is compressed on its own as raw deflate ended by a sync flush, so the
 * compressed parts join into one valid deflate stream; the gzip trailer's CRC comes from
 * the parts' CRCs. After a write only the segments it changed are compressed again.
 * brotli streams cannot be joined that way: a body's brotli form is made whole, in the
 * thread pool, once the body has stayed current for a moment (see `SnapshotBody`).
 */
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

import { crc32, crc32Combine } from './crc32';

const DEFLATE_OPTIONS: zlib.ZlibOptions = {
  level: 6,
  finishFlush: zlib.constants.Z_SYNC_FLUSH,
};

function deflatePart(identity: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    zlib.deflateRaw(identity, DEFLATE_OPTIONS, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** A piece of a body: its bytes, their CRC-32, and its deflate form, made on first demand. */
export class BodyPart {
  private static readonly constants = new Map<string, BodyPart>();
  readonly crc: number;
  private deflate: Promise<Buffer> | null = null;

  private constructor(readonly identity: Buffer) {
    this.crc = crc32(identity);
  }

  static of(text: string): BodyPart {
    return new BodyPart(Buffer.from(text, 'utf8'));
  }

  /** A text between lists (`,"clients":[` …): made and compressed once, then shared. */
  static constant(text: string): BodyPart {
    let part = BodyPart.constants.get(text);
    if (!part) {
      part = BodyPart.of(text);
      part.deflate = Promise.resolve(zlib.deflateRawSync(part.identity, DEFLATE_OPTIONS));
      BodyPart.constants.set(text, part);
    }
    return part;
  }

  get length(): number {
    return this.identity.length;
  }

  deflated(): Promise<Buffer> {
    this.deflate ??= deflatePart(this.identity);
    return this.deflate;
  }
}

export type BodyEncoding = 'br' | 'gzip';

// Header of a gzip member: deflate, no name or comment, no time, OS "unknown".
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0, 0, 0, 0, 0x00, 0xff]);
// The last deflate block: empty, fixed codes, marked final.
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);
// Pieces this small travel better glued to their neighbours.
const SMALL_CHUNK = 1024;

/** Joins runs of small chunks, so a body goes out in a few hundred writes, not thousands. */
function coalesce(chunks: readonly Buffer[]): Buffer[] {
  const out: Buffer[] = [];
  let small: Buffer[] = [];
  const flush = () => {
    if (small.length > 0) out.push(small.length === 1 ? small[0]! : Buffer.concat(small));
    small = [];
  };
  for (const chunk of chunks) {
    if (chunk.length === 0) continue;
    if (chunk.length < SMALL_CHUNK) {
      small.push(chunk);
    } else {
      flush();
      out.push(chunk);
    }
  }
  flush();
  return out;
}

/** A body in one encoding, ready to send: its chunks in order and their total length. */
export interface EncodedChunks {
  chunks: readonly Buffer[];
  length: number;
}

function totalLength(chunks: readonly Buffer[]): number {
  return chunks.reduce((sum, chunk) => sum + chunk.length, 0);
}

/**
 * One body of one company and role view, as it stands at one moment. Immutable: a later
 * write makes a new one, sharing every part it did not change.
 */
export class SnapshotBody {
  readonly length: number;
  private readonly madeAt = performance.now();
  /**
   * The brotli form is made only for a body no write has changed for this long: under
   * steady writes it would be out of date before it is done, and gzip, which follows
   * every write at once, is sent meanwhile.
   */
  readonly brotliAfterQuietMs: number;
  private gzipForm: Promise<EncodedChunks> | null = null;
  private brotliForm: Promise<EncodedChunks> | null = null;
  private brotliDone: EncodedChunks | null = null;

  constructor(
    readonly parts: readonly BodyPart[],
    options: { brotliAfterQuietMs?: number } = {},
  ) {
    this.length = parts.reduce((sum, part) => sum + part.length, 0);
    this.brotliAfterQuietMs = options.brotliAfterQuietMs ?? 1000;
  }

  identity(): EncodedChunks {
    return { chunks: coalesce(this.parts.map((part) => part.identity)), length: this.length };
  }

  /** The whole text; for tests and small bodies, never on a request's path. */
  text(): string {
    return Buffer.concat(this.parts.map((part) => part.identity)).toString('utf8');
  }

  gzip(): Promise<EncodedChunks> {
    this.gzipForm ??= this.makeGzip();
    return this.gzipForm;
  }

  /** Whether the body has stayed current long enough for its brotli form to be worth making. */
  quietEnoughForBrotli(): boolean {
    return performance.now() - this.madeAt >= this.brotliAfterQuietMs;
  }

  /** The brotli form when it is already made. */
  brotliIfReady(): EncodedChunks | null {
    return this.brotliDone;
  }

  brotli(): Promise<EncodedChunks> {
    if (!this.brotliForm) {
      const form = this.makeBrotli();
      this.brotliForm = form;
      form.then(
        (done) => {
          this.brotliDone = done;
        },
        () => {
          if (this.brotliForm === form) this.brotliForm = null;
        },
      );
    }
    return this.brotliForm;
  }

  private async makeGzip(): Promise<EncodedChunks> {
    const deflated = await Promise.all(this.parts.map((part) => part.deflated()));
    let crc = 0;
    for (const part of this.parts) crc = crc32Combine(crc, part.crc, part.length);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(this.length % 2 ** 32, 4);
    const chunks = coalesce([GZIP_HEADER, ...deflated, FINAL_BLOCK, trailer]);
    return { chunks, length: totalLength(chunks) };
  }

  private async makeBrotli(): Promise<EncodedChunks> {
    const chunks: Buffer[] = [];
    // Quality 4, as the compression plugin uses for the other answers: 11 takes seconds.
    const compressor = zlib.createBrotliCompress({
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.length,
      },
    });
    await pipeline(
      Readable.from(
        this.parts.map((part) => part.identity),
        { objectMode: false },
      ),
      compressor,
      async (compressed: AsyncIterable<Buffer>) => {
        for await (const chunk of compressed) chunks.push(chunk);
      },
    );
    const joined = coalesce(chunks);
    return { chunks: joined, length: totalLength(joined) };
  }
}
