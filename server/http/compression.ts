import { Readable } from 'node:stream';

import fastifyCompress from '@fastify/compress';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BodyEncoding, SnapshotBody } from '../snapshot/body-parts';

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
): Promise<[BodyEncoding, Buffer] | null> {
  const accepted = acceptEncoding(request);
  const preferred = accepted ? negotiator.negotiate(accepted) : null;
  if (preferred === 'gzip') return ['gzip', await body.gzip()];
  if (preferred !== 'br') return null;
  const brotli = body.brotliIfReady();
  if (brotli) return ['br', brotli];
  if (gzipOnly.negotiate(accepted!) === 'gzip') {
    // Made in the thread pool for the next readers; this one gets gzip now.
    if (body.quietEnoughForBrotli()) body.brotli().catch(() => undefined);
    return ['gzip', await body.gzip()];
  }
  return ['br', await body.brotli()];
}

/**
 * Sends a snapshot body (a route with compress: false): gzip or brotli as one buffer, or,
 * when the client asks for no compression, the body's parts in turn, never joined.
 */
export async function sendSnapshot(
  request: FastifyRequest,
  reply: FastifyReply,
  body: SnapshotBody,
): Promise<FastifyReply> {
  const encoded = await negotiated(request, body);
  addVary(reply, 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  if (!encoded) {
    reply.header('Content-Length', body.length);
    return reply.send(Readable.from(body.identity(), { objectMode: false }));
  }
  const [encoding, payload] = encoded;
  reply.header('Content-Encoding', encoding);
  return reply.send(payload);
}
