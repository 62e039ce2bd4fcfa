import type { InjectOptions } from 'fastify';

import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

const EMAIL = 'recepcao@demo.lumivanta.example';
/** A documentation address: any peer that is not this machine. */
const OUTSIDE = '203.0.113.7';

let service: Harness;
beforeEach(async () => {
  service = await startService();
  // One recovery mail with a live code, so a leak of the outbox would show.
  await service.call('POST', '/api/auth/forgot', { body: { companyCode: 'demo', email: EMAIL } });
});
afterEach(() => service.close());

const db = () => service.app.lumivanta.db;
const outboxRows = () =>
  (db().prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n;
const inject = (options: InjectOptions) => service.app.inject(options);

describe('dev endpoints refuse a peer that is not this machine, however the path is spelt', () => {
  it.each<[InjectOptions['method'], string]>([
    ['GET', '/dev/outbox'],
    ['GET', '/%64ev/outbox'],
    ['GET', '/%64%65%76/%6Futbox'],
    ['GET', '/dev/%6futbox'],
    ['GET', '//dev/outbox'],
    ['GET', '/DEV/outbox'],
    ['GET', '/dev/./outbox'],
    ['GET', '/dev/outbox/'],
    ['GET', `/dev/outbox?to=${encodeURIComponent(EMAIL)}`],
    ['GET', `/%64ev/outbox?to=${encodeURIComponent(EMAIL)}`],
    ['HEAD', '/%64ev/outbox'],
    ['GET', '/%64ev/devices'],
    ['GET', '/%64ev/release'],
    ['POST', '/dev/reset'],
    ['POST', '/%64ev/reset'],
    ['POST', '/%64ev/reset?x=1'],
    ['POST', '/%64ev/release'],
    ['DELETE', '/%64ev/release'],
  ])('%s %s', async (method, url) => {
    const releaseBefore = service.app.lumivanta.release.current;
    const answer = await inject({
      method,
      url,
      remoteAddress: OUTSIDE,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? { latestVersion: '9.9.9' } : undefined,
    });
    expect([403, 404]).toContain(answer.statusCode);
    expect(answer.body).not.toMatch(/\b\d{6}\b/);
    expect(answer.body).not.toContain(EMAIL);
    // Nothing was wiped or replaced.
    expect(outboxRows()).toBe(1);
    expect(service.app.lumivanta.release.current).toBe(releaseBefore);
  });

  it.each(['::ffff:203.0.113.7', '10.0.0.2', '::2'])('refuses the peer %s', async (address) => {
    const answer = await inject({ method: 'GET', url: '/dev/outbox', remoteAddress: address });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: 'Disponível apenas a partir desta máquina.' });
  });
});

describe('dev endpoints refuse requests a foreign web page can make', () => {
  const CROSS_SITE = 'Requisições de outros sites não são aceitas aqui.';
  const NOT_JSON = 'Tipo de conteúdo não suportado. Envie application/json.';
  const BAD_HOST = 'Disponível apenas pelo endereço local (localhost ou 127.0.0.1).';

  it.each<[string, InjectOptions, number, string]>([
    ['a foreign Host', { headers: { host: 'evil.example' } }, 403, BAD_HOST],
    ['a rebound name with the port', { headers: { host: 'evil.example:8787' } }, 403, BAD_HOST],
    ['a look-alike name', { headers: { host: 'localhost.evil.example' } }, 403, BAD_HOST],
    ['a numeric look-alike', { headers: { host: '127.0.0.1.nip.io' } }, 403, BAD_HOST],
    ['a LAN address as Host', { headers: { host: '192.168.0.10:8787' } }, 403, BAD_HOST],
    ['a foreign Origin', { headers: { origin: 'https://evil.example' } }, 403, CROSS_SITE],
    ['the opaque Origin', { headers: { origin: 'null' } }, 403, CROSS_SITE],
    [
      'a cross-site fetch without Origin',
      { headers: { 'sec-fetch-site': 'cross-site' } },
      403,
      CROSS_SITE,
    ],
    [
      'a same-site fetch without Origin',
      { headers: { 'sec-fetch-site': 'same-site' } },
      403,
      CROSS_SITE,
    ],
  ])('GET /dev/outbox with %s', async (_case, options, status, error) => {
    const answer = await inject({ method: 'GET', url: '/dev/outbox', ...options });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error });
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['no content type and no body', {}, undefined],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a plain-text body', { 'content-type': 'text/plain' }, '{}'],
    ['a multipart type', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ])('POST /dev/reset with %s is refused and wipes nothing', async (_case, headers, payload) => {
    const answer = await inject({ method: 'POST', url: '/dev/reset', headers, payload });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ error: NOT_JSON });
    expect(outboxRows()).toBe(1);
  });

  it.each<[string, Record<string, string>]>([
    ['localhost with a port', { host: 'localhost:8787' }],
    ['127.0.0.1 without a port', { host: '127.0.0.1' }],
    ['another 127/8 address', { host: '127.0.0.2:9000' }],
    ['IPv6 loopback', { host: '[::1]:8787' }],
    ['localhost in capitals', { host: 'LOCALHOST:8787' }],
    ['the same origin', { host: 'localhost:8787', origin: 'http://localhost:8787' }],
    [
      'the Expo dev server on another port',
      { host: '127.0.0.1:8787', origin: 'http://localhost:8081', 'sec-fetch-site': 'cross-site' },
    ],
    ['a same-origin fetch', { host: 'localhost:8787', 'sec-fetch-site': 'same-origin' }],
    ['an address typed in the browser', { host: 'localhost:8787', 'sec-fetch-site': 'none' }],
  ])('answers a loopback request from %s', async (_case, headers) => {
    const answer = await inject({ method: 'GET', url: '/dev/outbox', headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual([expect.objectContaining({ to: EMAIL })]);
  });

  it.each<[string, string | undefined]>([
    ['an empty JSON body', ''],
    ['an empty object', '{}'],
  ])('POST /dev/reset with application/json and %s resets', async (_case, payload) => {
    const answer = await inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload,
    });
    expect(answer.statusCode).toBe(200);
    expect(outboxRows()).toBe(0);
  });
});

describe('POST /dev/reset sizes', () => {
  const reset = (payload: unknown) =>
    inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  it.each<[string, object, string]>([
    ['too many clients', { clients: 1e15 }, '"clients" deve ser um número inteiro de 0 a 100.000.'],
    [
      'one client too many',
      { clients: 100_001 },
      '"clients" deve ser um número inteiro de 0 a 100.000.',
    ],
    [
      'one appointment too many',
      { appointments: 200_001 },
      '"appointments" deve ser um número inteiro de 0 a 200.000.',
    ],
    [
      'one payment too many',
      { payments: 100_001 },
      '"payments" deve ser um número inteiro de 0 a 100.000.',
    ],
    ['a negative count', { payments: -1 }, '"payments" deve ser um número inteiro de 0 a 100.000.'],
    ['a fraction', { clients: 2.5 }, '"clients" deve ser um número inteiro de 0 a 100.000.'],
    ['a text', { clients: '10' }, '"clients" deve ser um número inteiro de 0 a 100.000.'],
  ])('refuses %s at once and wipes nothing', async (_case, body, error) => {
    const answer = await reset(body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ error });
    expect(outboxRows()).toBe(1);
  });

  it('takes a small large company', async () => {
    const answer = await reset({ clients: 30, appointments: 40, payments: 5 });
    expect(answer.statusCode).toBe(200);
    const grande = db().prepare("SELECT id FROM companies WHERE code = 'grande'").pluck().get();
    expect(
      db().prepare('SELECT COUNT(*) FROM clients WHERE company_id = ?').pluck().get(grande),
    ).toBe(30);
  });
});
