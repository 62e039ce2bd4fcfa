import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import { createService } from '../app';
import type { ServiceOptions } from '../app';

export const PASSWORD = 'senha-de-teste-123';
/** 2026-03-10 12:00 in São Paulo (15:00 UTC): a Tuesday, mid-day, fixed for every test. */
export const FIXED_NOW = new Date('2026-03-10T15:00:00Z');
export const TODAY = '2026-03-10';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As sent: not decompressed. */
  body: Buffer;
}

export interface HarnessOptions extends ServiceOptions {
  /** Adds routes of the test's own before the service starts listening. */
  beforeListen?: (app: FastifyInstance) => void;
}

export interface Harness {
  app: FastifyInstance;
  url: string;
  /** Moves the service's clock. */
  advance(ms: number): void;
  setNow(date: Date): void;
  call<T = any>(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  /** A GET whose body is read as it arrives on the wire (fetch would decompress it). */
  raw(path: string, headers?: Record<string, string>): Promise<RawAnswer>;
  signIn(companyCode: string, username: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startService({
  beforeListen,
  ...options
}: HarnessOptions = {}): Promise<Harness> {
  let now = new Date(FIXED_NOW);
  const app = await createService({
    demoPassword: PASSWORD,
    scryptCost: 1024,
    clock: () => new Date(now),
    ...options,
  });
  beforeListen?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const call: Harness['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    const response = await fetch(url + path, { method, headers, body });
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      body: type.includes('json') && text ? JSON.parse(text) : text,
      headers: response.headers,
    };
  };

  const raw: Harness['raw'] = (path, headers = {}) =>
    new Promise((resolve, reject) => {
      http
        .get(url + path, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });

  return {
    app,
    url,
    advance(ms) {
      now = new Date(now.getTime() + ms);
    },
    setNow(date) {
      now = new Date(date);
    },
    call,
    raw,
    async signIn(companyCode, username, password = PASSWORD) {
      const answer = await call('POST', '/api/auth', {
        body: { companyCode, username, password, client: 'mobile' },
      });
      if (answer.status !== 200 || !answer.body.accessToken) {
        throw new Error(`sign-in failed for ${companyCode}/${username}: ${answer.status}`);
      }
      return answer.body.accessToken as string;
    },
    close: () => app.close(),
  };
}

export const DEMO_USERS = [
  ['dona', 'owner'],
  ['admin', 'Administradora'],
  ['recepcao', 'recepcionista'],
  ['profissional', 'professional'],
  ['financeiro', 'financeiro'],
  ['marketing', 'marketing'],
  ['visualizador', 'viewer'],
] as const;
