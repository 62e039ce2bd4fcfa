import { FakeFetch } from '@/test-support/fake-fetch';
import { failureOf } from '@/test-support/failure-of';

import { ApiClient, MAX_RESPONSE_BYTES, RESPONSE_TOO_LARGE_MESSAGE } from './api-client';
import type { FetchLike } from './api-client';
import { FormatException, UnreadableAnswerFailure } from './api-failure';
import { MESSAGE_UNEXPECTED_FORMAT } from './error-mapping';
import type { JsonObject } from './json';

// One endpoint operation of the kind every area writes.
const readName = (api: ApiClient) =>
  api.endpoint({ method: 'GET', path: '/api/auth' }, (body: JsonObject) => {
    if (body.name !== undefined && typeof body.name !== 'string') {
      throw new FormatException('name is not a text');
    }
    return { name: body.name ?? '' };
  });

function client(fetch: FetchLike, token: string | null = 'tok', timeouts = {}) {
  return new ApiClient({
    baseUrl: 'https://svc.test',
    readToken: async () => token,
    fetch,
    ...timeouts,
  });
}

describe('request headers', () => {
  it.each<[string | null, string | undefined]>([
    ['abc', 'Bearer abc'],
    ['   ', 'Bearer    '],
    ['', undefined],
    [null, undefined],
  ])('token %j → Authorization %j', async (token, header) => {
    const fake = new FakeFetch().on('GET /api/state', { json: {} });
    await client(fake.fetch, token).get('/api/state');
    expect(fake.requests[0]!.headers['Authorization']).toBe(header);
    expect(fake.requests[0]!.headers['X-Lumivanta-Client']).toBe('lumivanta-pro');
    expect(fake.requests[0]!.headers['Accept']).toBe('application/json');
  });

  it('sets Content-Type only for requests with a body', async () => {
    const fake = new FakeFetch()
      .on('GET /api/state', { json: {} })
      .on('POST /api/clients', { json: {} });
    const api = client(fake.fetch);
    await api.get('/api/state');
    await api.post('/api/clients', { name: 'Ana' });
    expect(fake.requests[0]!.headers['Content-Type']).toBeUndefined();
    expect(fake.requests[1]!.headers['Content-Type']).toBe('application/json');
    expect(fake.requests[1]!.body).toEqual({ name: 'Ana' });
  });

  it("keeps a caller's own Content-Type whatever its letter case", async () => {
    const api = client(new FakeFetch().fetch);
    const options = await api.headersInterceptor.onRequest({
      method: 'POST',
      path: '/x',
      body: {},
      headers: { 'content-TYPE': 'text/plain' },
    });
    expect(options.headers).toEqual(expect.objectContaining({ 'content-TYPE': 'text/plain' }));
    expect(options.headers['Content-Type']).toBeUndefined();
  });

  it('reads the token afresh for every request', async () => {
    let token = 'first';
    const fake = new FakeFetch().on('GET /api/state', { json: {} });
    const api = new ApiClient({
      baseUrl: 'https://svc.test',
      readToken: async () => token,
      fetch: fake.fetch,
    });
    await api.get('/api/state');
    token = 'second';
    await api.get('/api/state');
    expect(fake.requests.map((r) => r.headers['Authorization'])).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('appends query parameters URL-encoded', async () => {
    const fake = new FakeFetch().on('GET /api/quotes', { json: {} });
    await client(fake.fetch).get('/api/quotes', { status: 'under review', build: 42 });
    expect(fake.requests[0]!.url).toBe('https://svc.test/api/quotes?status=under+review&build=42');
  });
});

describe('responses', () => {
  it('decodes JSON by content type and keeps other bodies as text', async () => {
    const fake = new FakeFetch()
      .on('GET /json', { text: '{"a":1}', contentType: 'application/problem+json' })
      .on('GET /text', { text: '{"a":1}', contentType: 'text/plain' });
    const api = client(fake.fetch);
    expect(await api.get('/json')).toEqual({ a: 1 });
    expect(await api.get('/text')).toBe('{"a":1}');
  });

  it('maps an error status with the server message', async () => {
    const fake = new FakeFetch().on('POST /api/auth', {
      status: 401,
      json: { error: 'Usuário ou senha inválidos.' },
    });
    const failure = await failureOf(client(fake.fetch).post('/api/auth', {}));
    expect(failure.code).toBe('unauthorized');
    expect(failure.statusCode).toBe(401);
    expect(failure.message).toBe('Usuário ou senha inválidos.');
  });

  it('uses the text of a plain error page', async () => {
    const fake = new FakeFetch().on('GET /api/state', { status: 502, text: ' Bad Gateway ' });
    const failure = await failureOf(client(fake.fetch).get('/api/state'));
    expect([failure.code, failure.message]).toEqual(['server', 'Bad Gateway']);
  });

  it.each([
    ['an array', { json: [1, 2] }],
    ['bare text', { text: 'ok' }],
    ['malformed JSON', { text: '{"name": ', contentType: 'application/json' }],
  ])('rejects a 2xx body that is %s as "unknown", read in Portuguese', async (_, answer) => {
    const fake = new FakeFetch().on('GET /api/auth', answer);
    const failure = await failureOf(readName(client(fake.fetch)));
    expect(failure).toBeInstanceOf(UnreadableAnswerFailure);
    expect([failure.code, failure.message]).toEqual(['unknown', MESSAGE_UNEXPECTED_FORMAT]);
  });

  it('treats an empty 2xx body as an empty object', async () => {
    const fake = new FakeFetch().on('GET /api/auth', { text: '' });
    expect(await readName(client(fake.fetch))).toEqual({ name: '' });
  });

  it('turns a decoding error into "unknown" read in Portuguese, its text kept apart', async () => {
    const fake = new FakeFetch().on('GET /api/auth', { json: { name: 7 } });
    const failure = await failureOf(readName(client(fake.fetch)));
    expect([failure.code, failure.message, failure.detail]).toEqual([
      'unknown',
      MESSAGE_UNEXPECTED_FORMAT,
      'FormatException: name is not a text',
    ]);
  });
});

describe('writes whose answer is not read', () => {
  const write = (api: ApiClient) =>
    api.write({ method: 'POST', path: '/api/payments', body: { amountCents: 1 } });

  it.each([
    ['a JSON object', { status: 201, json: { id: 'p1' } }],
    ['an HTML page', { text: '<html><body>ok</body></html>', contentType: 'text/html' }],
    ['malformed JSON', { text: '{"id":', contentType: 'application/json' }],
    ['an array', { json: [1] }],
    ['no body', { text: '' }],
  ])('succeed on a 2xx with %s', async (_, answer) => {
    const fake = new FakeFetch().on('POST /api/payments', answer);
    await expect(write(client(fake.fetch))).resolves.toBeUndefined();
  });

  it('leave the body of a 2xx unread', async () => {
    let cancelled = false;
    const body = new ReadableStream({
      pull: () => undefined,
      cancel: () => {
        cancelled = true;
      },
    });
    const fetch: FetchLike = async () => new Response(body, { status: 200 });
    await expect(write(client(fetch))).resolves.toBeUndefined();
    expect(cancelled).toBe(true);
  });

  it('still read an error status for its message', async () => {
    const fake = new FakeFetch().on('POST /api/payments', {
      status: 422,
      json: { error: 'Valor inválido.' },
    });
    const failure = await failureOf(write(client(fake.fetch)));
    expect([failure.code, failure.message]).toEqual(['validation', 'Valor inválido.']);
  });
});

describe('transport failures', () => {
  it('reports no connection as "network" without status', async () => {
    const offline: FetchLike = async () => {
      throw new TypeError('Network request failed');
    };
    const failure = await failureOf(client(offline).get('/api/state'));
    expect(failure.code).toBe('network');
    expect(failure.statusCode).toBeNull();
    expect(failure.message).toBe('Sem conexão. Verifique a internet e tente novamente.');
  });

  it('detects a bad certificate where the platform names it', async () => {
    const tls: FetchLike = async () => {
      throw new TypeError('fetch failed', { cause: { code: 'CERT_HAS_EXPIRED' } });
    };
    expect((await failureOf(client(tls).get('/x'))).code).toBe('bad_certificate');
  });

  it('reports an abort it did not cause as cancelled', async () => {
    const aborted: FetchLike = async () => {
      throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    };
    expect((await failureOf(client(aborted).get('/x'))).code).toBe('cancelled');
  });

  function hangingFetch(phase: 'headers' | 'body'): FetchLike {
    return (_, init) =>
      new Promise((resolve, reject) => {
        const abort = () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
        init.signal?.addEventListener('abort', abort);
        if (phase === 'body') {
          const body = {
            status: 200,
            headers: new Headers({ 'content-type': 'application/json' }),
            text: () =>
              new Promise<string>((_r, rejectBody) =>
                init.signal?.addEventListener('abort', () =>
                  rejectBody(Object.assign(new Error('aborted'), { name: 'AbortError' })),
                ),
              ),
          };
          resolve(body as unknown as Response);
        }
      });
  }

  it.each(['headers', 'body'] as const)('times out while waiting for the %s', async (phase) => {
    const api = client(hangingFetch(phase), 't', { receiveTimeoutMs: 20, bodyTimeoutMs: 20 });
    const failure = await failureOf(api.get('/api/state'));
    expect(failure.code).toBe('timeout');
    expect(failure.message).toBe('A solicitação demorou demais. Tente novamente.');
  });
});

describe('response size bound', () => {
  const LIMIT = 1024;
  const encoder = new TextEncoder();

  /** A streamed body of the given chunks that records how far it was read and whether it was cancelled. */
  function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}, status = 200) {
    const seen = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks[seen.pulled];
        seen.pulled += 1;
        if (chunk) controller.enqueue(chunk);
        else controller.close();
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    const fetch: FetchLike = async () =>
      new Response(body, { status, headers: { 'content-type': 'application/json', ...headers } });
    return { fetch, seen };
  }
  const bytes = (n: number) => encoder.encode('x'.repeat(n));
  const bounded = (fetch: FetchLike) => client(fetch, 't', { maxResponseBytes: LIMIT });

  const many = (size: number) => Array.from({ length: 50 }, () => bytes(size));

  it.each<[string, () => ReturnType<typeof streamed>]>([
    ['a declared length past the bound', () => streamed(many(10), { 'content-length': '2048' })],
    ['a stream without a length', () => streamed(many(400))],
    ['a length that understates the body', () => streamed(many(400), { 'content-length': '10' })],
    ['an error page past the bound', () => streamed(many(400), {}, 500)],
  ])('refuses %s as "unknown" and stops reading', async (_case, make) => {
    const { fetch, seen } = make();
    const failure = await failureOf(bounded(fetch).get('/api/state'));
    expect([failure.code, failure.statusCode, failure.message]).toEqual([
      'unknown',
      null,
      RESPONSE_TOO_LARGE_MESSAGE,
    ]);
    expect(seen.cancelled).toBe(true);
    expect(seen.pulled).toBeLessThan(6);
  });

  it('refuses a whole-text body past the bound where the platform has no stream', async () => {
    const whole: FetchLike = async () =>
      ({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        body: null,
        text: async () => JSON.stringify({ a: 'x'.repeat(LIMIT) }),
      }) as unknown as Response;
    const failure = await failureOf(
      bounded(whole).endpoint({ method: 'GET', path: '/x' }, (b) => b),
    );
    expect([failure.code, failure.message]).toEqual(['unknown', RESPONSE_TOO_LARGE_MESSAGE]);
  });

  it('reads a body of exactly the bound, decoding characters split across chunks', async () => {
    const name = 'ç'.repeat(506);
    const body = encoder.encode(`{"nome":"${name}"} `);
    expect(body.byteLength).toBe(LIMIT);
    const { fetch } = streamed([body.slice(0, 12), body.slice(12, 501), body.slice(501)]);
    expect(await bounded(fetch).get('/api/state')).toEqual({ nome: name });
  });

  it('applies 64 MiB unless told otherwise', async () => {
    expect(MAX_RESPONSE_BYTES).toBe(64 * 1024 * 1024);
    const { fetch, seen } = streamed([bytes(10)], {
      'content-length': String(MAX_RESPONSE_BYTES + 1),
    });
    expect((await failureOf(client(fetch).get('/api/state'))).message).toBe(
      RESPONSE_TOO_LARGE_MESSAGE,
    );
    expect(seen.cancelled).toBe(true);
  });
});
