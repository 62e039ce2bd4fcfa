import { Readable } from 'node:stream';

import fastifyCompress from '@fastify/compress';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BodyEncoding, Chunks, SnapshotBody } from '../snapshot/body-parts';

/** What the service compresses with, best first. */
const ENCODINGS: BodyEncoding[] = ['br', 'gzip'];

const negotiator = new Negotiator<BodyEncoding>({ supportedValues: ENCODINGS });
const gzipOnly = new Negotiator<BodyEncoding>({ supportedValues: ['gzip'] });

function acceptEncoding(request: FastifyRequest): string | null {
  const header = request.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : header;
  // As the plugin reads it: "x-gzip" is gzip.
  return text ? text.toLowerCase().replace(/x-gzip/g, 'gzip') : null;
}

/** Compression of every answer worth it (JSON, HTML, scripts, fonts), gzip or brotli. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ENCODINGS, threshold: 1024 });
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('Vary');
  const values = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (!values.some((value) => value.toLowerCase() === name.toLowerCase())) values.push(name);
  reply.header('Vary', values.join(', '));
}

/** The encoding to send the snapshot in, and the body in it. */
async function negotiated(
  request: FastifyRequest,
  body: SnapshotBody,
): Promise<[BodyEncoding | null, Chunks]> {
  const accepted = acceptEncoding(request);
  const preferred = accepted ? negotiator.negotiate(accepted) : null;
  if (preferred === 'gzip') return ['gzip', await body.gzip()];
  if (preferred !== 'br') return [null, body.identity()];
  const brotli = body.brotliIfReady();
  if (brotli) return ['br', { buffers: [brotli], length: brotli.length }];
  if (gzipOnly.negotiate(accepted!) === 'gzip') {
    // Made in the thread pool for the next readers; this one gets gzip now.
    if (body.quietEnoughForBrotli()) body.brotli().catch(() => undefined);
    return ['gzip', await body.gzip()];
  }
  const made = await body.brotli();
  return ['br', { buffers: [made], length: made.length }];
}

/** All the buffers at once, so the socket takes them in one gathered write. */
function allAtOnce(buffers: readonly Buffer[]): Readable {
  return new Readable({
    read() {
      for (const buffer of buffers) this.push(buffer);
      this.push(null);
    },
  });
}

/** Sends a snapshot body (a route with compress: false): identity, gzip or brotli as accepted. */
export async function sendSnapshot(
  request: FastifyRequest,
  reply: FastifyReply,
  body: SnapshotBody,
): Promise<FastifyReply> {
  const [encoding, chunks] = await negotiated(request, body);
  addVary(reply, 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  if (encoding) reply.header('Content-Encoding', encoding);
  reply.header('Content-Length', chunks.length);
  const [only] = chunks.buffers;
  return reply.send(chunks.buffers.length === 1 && only ? only : allAtOnce(chunks.buffers));
}
