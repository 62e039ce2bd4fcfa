import fastifyCompress from '@fastify/compress';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BodyEncoding, EncodedBody } from '../snapshot/snapshot-cache';

/** What the service compresses with, best first. */
const ENCODINGS: BodyEncoding[] = ['br', 'gzip'];

const negotiator = new Negotiator<BodyEncoding>({ supportedValues: ENCODINGS });

/** The client's preferred encoding among ours, or null for an uncompressed answer. */
function preferredEncoding(acceptEncoding: string | string[] | undefined) {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header) return null;
  // As the plugin reads it: "x-gzip" is gzip.
  return negotiator.negotiate(header.toLowerCase().replace(/x-gzip/g, 'gzip'));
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

/** Sends a JSON body held in its serialized and compressed forms (routes with compress: false). */
export async function sendEncodedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
): Promise<FastifyReply> {
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  addVary(reply, 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  if (encoding === null) return reply.send(body.identity);
  const payload = await body.encoded(encoding);
  reply.header('Content-Encoding', encoding);
  return reply.send(payload);
}
