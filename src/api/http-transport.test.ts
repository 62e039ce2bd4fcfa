import { failureOf } from '@/test-support/failure-of';

import { ApiClient, MAX_RESPONSE_BYTES, RESPONSE_TOO_LARGE_MESSAGE } from './api-client';
import { type XhrLike, xhrTransport } from './http-transport';

/**
 * A scripted XMLHttpRequest as React Native's behaves: the status and headers first, then
 * the body in chunks, each with a progress event counting the bytes so far. It records
 * how much of the body it handed over before it was stopped.
 */
interface Script {
  status?: number;
  headers?: Record<string, string>;
  /** The body: a text, or `count` chunks of `size` characters. */
  body?: string;
  chunks?: { count: number; size: number };
  /** Where the exchange stops answering, or fails as no connection does. */
  hang?: 'headers' | 'body';
  fail?: 'headers' | 'body';
}

class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  request: { method: string; url: string; headers: Record<string, string>; body?: string | null } =
    { method: '', url: '', headers: {} };
  delivered = 0;
  aborted = false;

  constructor(private readonly script: Script) {}

  open(method: string, url: string) {
    this.request = { method, url, headers: {} };
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value;
  }
  getAllResponseHeaders() {
    return Object.entries(this.script.headers ?? {})
      .map(([name, value]) => `${name}: ${value}`)
      .join('\r\n');
  }
  send(body?: string | null) {
    this.request.body = body;
    void this.play();
  }
  abort() {
    if (this.aborted) return;
    this.aborted = true;
    this.readyState = 4;
    queueMicrotask(() => this.onabort?.());
  }

  private async play() {
    const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
    await tick();
    if (this.aborted || this.script.hang === 'headers') return;
    if (this.script.fail === 'headers') return this.onerror?.();
    this.status = this.script.status ?? 200;
    this.readyState = 2;
    this.onreadystatechange?.();
    const { body } = this.script;
    const { count, size } = this.script.chunks ?? { count: body ? 1 : 0, size: body?.length ?? 0 };
    const chunk = body ?? 'x'.repeat(size);
    for (let i = 0; i < count; i += 1) {
      await tick();
      if (this.aborted) return;
      this.responseText += chunk;
      this.delivered += size;
      this.readyState = 3;
      this.onreadystatechange?.();
      this.onprogress?.({ loaded: this.delivered });
    }
    await tick();
    if (this.aborted || this.script.hang === 'body') return;
    if (this.script.fail === 'body') return this.onerror?.();
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function android(
  script: Script,
  settings: Partial<ConstructorParameters<typeof ApiClient>[0]> = {},
) {
  const made: FakeXhr[] = [];
  const api = new ApiClient({
    baseUrl: 'https://svc.test',
    readToken: async () => 'tok',
    transport: xhrTransport(() => {
      const xhr = new FakeXhr(script);
      made.push(xhr);
      return xhr;
    }),
    ...settings,
  });
  return { api, xhr: () => made[0]! };
}

const JSON_TYPE = { 'content-type': 'application/json' };
const LIMIT = 1024;

describe('the XMLHttpRequest transport', () => {
  it('sends the method, address, headers and body, and decodes the answer', async () => {
    const { api, xhr } = android({
      status: 201,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"ok":true}',
    });
    await expect(api.post('/api/clients', { name: 'Ana' })).resolves.toEqual({ ok: true });
    expect(xhr().request).toMatchObject({
      method: 'POST',
      url: 'https://svc.test/api/clients',
      body: '{"name":"Ana"}',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
    expect(xhr().responseType).toBe('text');
  });

  it('maps an error status with the message of its body', async () => {
    const { api } = android({
      status: 409,
      headers: JSON_TYPE,
      body: '{"error":"Horário ocupado."}',
    });
    const failure = await failureOf(api.get('/api/state'));
    expect([failure.code, failure.statusCode, failure.message]).toEqual([
      'conflict',
      409,
      'Horário ocupado.',
    ]);
  });

  it('reads a body of exactly the bound', async () => {
    const { api } = android(
      { headers: JSON_TYPE, chunks: { count: 4, size: LIMIT / 4 } },
      { maxResponseBytes: LIMIT },
    );
    await expect(api.get('/api/state')).resolves.toBe('x'.repeat(LIMIT));
  });

  it('refuses a declared length past the bound before reading any of the body', async () => {
    const { api, xhr } = android({
      headers: { ...JSON_TYPE, 'content-length': String(200 * 1024 * 1024) },
      chunks: { count: 3, size: 10 },
    });
    const failure = await failureOf(api.get('/api/state'));
    expect([failure.code, failure.message]).toEqual(['unknown', RESPONSE_TOO_LARGE_MESSAGE]);
    expect(MAX_RESPONSE_BYTES).toBe(64 * 1024 * 1024);
    expect(xhr().aborted).toBe(true);
    expect(xhr().delivered).toBe(0);
  });

  it.each([
    ['without a declared length', {}],
    ['with a length that understates it', { 'content-length': '10' }],
  ])('stops a body %s as soon as it passes the bound', async (_, headers) => {
    const { api, xhr } = android(
      { headers: { ...JSON_TYPE, ...headers }, chunks: { count: 200, size: 256 } },
      { maxResponseBytes: LIMIT },
    );
    const failure = await failureOf(api.get('/api/state'));
    expect(failure.message).toBe(RESPONSE_TOO_LARGE_MESSAGE);
    expect(xhr().aborted).toBe(true);
    // The chunk that crossed the bound is the last one read.
    expect(xhr().delivered).toBe(LIMIT + 256);
  });

  it('refuses an error page past the bound too', async () => {
    const { api } = android(
      { status: 502, headers: { 'content-type': 'text/html' }, chunks: { count: 50, size: 256 } },
      { maxResponseBytes: LIMIT },
    );
    expect((await failureOf(api.get('/api/state'))).message).toBe(RESPONSE_TOO_LARGE_MESSAGE);
  });

  it('leaves the body of a write unread once a 2xx status is there', async () => {
    const { api, xhr } = android({ headers: JSON_TYPE, chunks: { count: 50, size: 256 } });
    await expect(
      api.write({ method: 'POST', path: '/api/payments', body: { amountCents: 1 } }),
    ).resolves.toBeUndefined();
    expect(xhr().aborted).toBe(true);
    expect(xhr().delivered).toBe(0);
  });

  it.each(['headers', 'body'] as const)(
    'reports no connection while waiting for the %s',
    async (phase) => {
      const { api } = android({ headers: JSON_TYPE, chunks: { count: 1, size: 8 }, fail: phase });
      const failure = await failureOf(api.get('/api/state'));
      expect([failure.code, failure.statusCode]).toEqual(['network', null]);
    },
  );

  it.each(['headers', 'body'] as const)('times out while waiting for the %s', async (phase) => {
    const { api, xhr } = android(
      { headers: JSON_TYPE, chunks: { count: 1, size: 8 }, hang: phase },
      { receiveTimeoutMs: 20, bodyTimeoutMs: 20 },
    );
    const failure = await failureOf(api.get('/api/state'));
    expect(failure.code).toBe('timeout');
    expect(xhr().aborted).toBe(true);
  });
});
