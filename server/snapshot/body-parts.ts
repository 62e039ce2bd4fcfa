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
import zlib from 'node:zlib';

import { crc32, crc32CombineShifted, crc32Shift } from './crc32';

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
  /** Shifts a CRC past this part's bytes (see crc32.ts). */
  readonly crcShift: number;
  private deflate: Promise<Buffer> | null = null;

  private constructor(readonly identity: Buffer) {
    this.crc = crc32(identity);
    this.crcShift = crc32Shift(identity.length);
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

/** A body in one encoding, as the buffers to send in turn. */
export interface Chunks {
  readonly buffers: readonly Buffer[];
  readonly length: number;
}

// Header of a gzip member: deflate, no name or comment, no time, OS "unknown".
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0, 0, 0, 0, 0x00, 0xff]);
// The last deflate block: empty, fixed codes, marked final.
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);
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
  private gzipForm: Promise<Chunks> | null = null;
  private gzipJoined: Chunks | null = null;
  private gzipSends = 0;
  private brotliForm: Promise<Buffer> | null = null;
  private brotliDone: Buffer | null = null;

  constructor(
    readonly parts: readonly BodyPart[],
    options: { brotliAfterQuietMs?: number } = {},
  ) {
    this.length = parts.reduce((sum, part) => sum + part.length, 0);
    this.brotliAfterQuietMs = options.brotliAfterQuietMs ?? 1000;
  }

  /** The uncompressed body as its parts: rarely asked for, and large, so never joined. */
  identity(): Chunks {
    return { buffers: this.parts.map((part) => part.identity), length: this.length };
  }

  /** The whole text; for tests, never on a request's path. */
  text(): string {
    return Buffer.concat(this.identity().buffers).toString('utf8');
  }

  /**
   * The gzip form. The first reader after a write gets it as the compressed parts, with
   * nothing joined; from the second reader on it is one buffer, joined once, so a body
   * read again and again goes out in one write.
   */
  async gzip(): Promise<Chunks> {
    this.gzipForm ??= this.makeGzip();
    const parts = await this.gzipForm;
    this.gzipSends += 1;
    if (this.gzipSends < 2) return parts;
    this.gzipJoined ??= { buffers: [Buffer.concat(parts.buffers)], length: parts.length };
    return this.gzipJoined;
  }

  /** Whether the body has stayed current long enough for its brotli form to be worth making. */
  quietEnoughForBrotli(): boolean {
    return performance.now() - this.madeAt >= this.brotliAfterQuietMs;
  }

  /** The brotli form when it is already made. */
  brotliIfReady(): Buffer | null {
    return this.brotliDone;
  }

  brotli(): Promise<Buffer> {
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

  private async makeGzip(): Promise<Chunks> {
    const deflated = await Promise.all(this.parts.map((part) => part.deflated()));
    let crc = 0;
    for (const part of this.parts) crc = crc32CombineShifted(crc, part.crc, part.crcShift);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(this.length % 2 ** 32, 4);
    const buffers = [GZIP_HEADER, ...deflated, FINAL_BLOCK, trailer];
    return { buffers, length: buffers.reduce((sum, buffer) => sum + buffer.length, 0) };
  }

  private makeBrotli(): Promise<Buffer> {
    const identity = Buffer.concat(this.identity().buffers);
    return new Promise((resolve, reject) => {
      zlib.brotliCompress(
        identity,
        {
          // One output buffer about the size of the result: the thread pool works through
          // the body without coming back to the event loop for every 16 KiB.
          chunkSize: Math.max(zlib.constants.Z_DEFAULT_CHUNK, Math.ceil(identity.length / 8)),
          params: {
            // Quality 4, as the compression plugin uses for the other answers: 11 takes seconds.
            [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
          },
        },
        (error, result) => (error ? reject(error) : resolve(result)),
      );
    });
  }
}
