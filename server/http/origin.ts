import type { FastifyInstance } from 'fastify';

/**
 * The origin of the address the service listens on. A wildcard bind is named
 * by its loopback address: a link must never come from the request's Host,
 * which the sender chooses.
 */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address !== 'object') return 'http://127.0.0.1';
  const ipv6 = address.family === 'IPv6';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? (ipv6 ? '::1' : '127.0.0.1') : address.address;
  return `http://${ipv6 ? `[${host}]` : host}:${address.port}`;
}
