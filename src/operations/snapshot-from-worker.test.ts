import { ApiClient, RESPONSE_TOO_LARGE_MESSAGE } from '@/api/api-client';
import { fetchTransport } from '@/api/http-transport';
import { workerTransport } from '@/api/worker-transport';
import type { WorkerLike } from '@/api/worker-transport';
import { ManualClock, MemoryFrameYield } from '@/platform/memory';
import { FakeFetch } from '@/test-support/fake-fetch';

import { OperationsController } from './operations-controller';

type Step =
  | { head: number; headers?: Record<string, string> }
  | { text: string }
  | { end: true }
  | { error: string; message?: string }
  | { hang: true };

interface FetchMessage {
  type: 'fetch';
  id: number;
  url: string;
  method: string;
  headers: Record<string, string>;
  maxBytes: number;
}

/**
 * The page's worker as public/lv-body-reader.js behaves: it says it is ready, then answers
 * each request with the scripted messages, one a turn.
 */
class FakeWorker implements WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly received: { type: string; id: number }[] = [];
  /** Resolves once the script has reached a hang. */
  readonly hung: Promise<void>;
  private markHung = () => undefined as void;

  constructor(private readonly script: Step[]) {
    this.hung = new Promise((resolve) => {
      this.markHung = resolve;
    });
  }

  start(): this {
    queueMicrotask(() => this.onmessage?.({ data: { type: 'ready' } }));
    return this;
  }

  postMessage(message: unknown): void {
    const request = message as FetchMessage;
    this.received.push(request);
    if (request.type === 'fetch') void this.play(request.id);
  }

  private async play(id: number) {
    for (const step of this.script) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      const send = (data: object) => this.onmessage?.({ data: { ...data, id } });
      if ('hang' in step) return this.markHung();
      if ('head' in step) {
        send({
          type: 'head',
          status: step.head,
          headers: step.headers ?? { 'content-type': 'application/json' },
        });
      } else if ('text' in step) send({ type: 'text', text: step.text });
      else if ('end' in step) send({ type: 'end' });
      else send({ type: 'error', name: step.error, message: step.message ?? '' });
    }
  }
}

const BODY = JSON.stringify({
  appointments: [{ id: 'a1', date: '2025-03-05', time: '09:30', status: 'confirmed' }],
  clients: [{ id: 'c1', name: 'Ana' }],
});

function setup(
  worker: () => WorkerLike,
  settings: Partial<ConstructorParameters<typeof ApiClient>[0]> = {},
) {
  // The page's own fetch, for when the worker cannot run.
  const fallback = new FakeFetch().on('GET /api/state', {
    json: { clients: [{ id: 'pelo-fetch' }] },
  });
  const api = new ApiClient({
    baseUrl: 'https://api.test',
    readToken: async () => 'tok',
    fetch: fallback.fetch,
    feedTransport: workerTransport(worker, fetchTransport(fallback.fetch)),
    ...settings,
  });
  const controller = new OperationsController(
    api,
    new ManualClock(new Date(2025, 2, 5, 8, 0)),
    new MemoryFrameYield(),
  );
  return { controller, fallback };
}

describe('answers read by the page worker', () => {
  it('sends the request through the worker and reads its answer as it comes', async () => {
    const worker = new FakeWorker([
      { head: 200 },
      { text: BODY.slice(0, 40) },
      { text: BODY.slice(40) },
      { end: true },
    ]).start();
    const { controller, fallback } = setup(() => worker);
    await controller.load();
    expect(controller.error).toBeNull();
    expect(controller.appointments.map((a) => a.id)).toEqual(['a1']);
    expect(controller.clients.map((c) => c.name)).toEqual(['Ana']);
    expect(worker.received[0]).toMatchObject({
      type: 'fetch',
      url: 'https://api.test/api/state',
      method: 'GET',
      headers: { Authorization: 'Bearer tok', 'X-Lumivanta-Client': 'lumivanta-pro' },
      maxBytes: 64 * 1024 * 1024,
    });
    expect(fallback.requests).toHaveLength(0);
  });

  it.each([
    ['past the bound', { error: 'TooLarge' }, 'unknown', RESPONSE_TOO_LARGE_MESSAGE],
    [
      'with the connection lost',
      { error: 'TypeError', message: 'Failed to fetch' },
      'network',
      'Sem conexão. Verifique a internet e tente novamente.',
    ],
  ] as const)('fails a body cut off %s as the page would', async (_, step, code, message) => {
    const worker = new FakeWorker([{ head: 200 }, { text: BODY.slice(0, 30) }, step]).start();
    const { controller } = setup(() => worker);
    await controller.load();
    expect([controller.error?.code, controller.error?.message]).toEqual([code, message]);
    expect(controller.loaded).toBe(false);
  });

  it('reads an error status for its message', async () => {
    const worker = new FakeWorker([
      { head: 500 },
      { text: '{"error":"Falhou ' },
      { text: 'no servidor."}' },
      { end: true },
    ]).start();
    const { controller } = setup(() => worker);
    await controller.load();
    expect([
      controller.error?.code,
      controller.error?.statusCode,
      controller.error?.message,
    ]).toEqual(['server', 500, 'Falhou no servidor.']);
  });

  it.each([
    ['the headers', [{ hang: true }]],
    ['the body', [{ head: 200 }, { text: '{"clients":[' }, { hang: true }]],
  ] as const)('times out while waiting for %s and tells the worker to stop', async (_, script) => {
    const worker = new FakeWorker([...script]).start();
    const { controller } = setup(() => worker, { receiveTimeoutMs: 20, bodyTimeoutMs: 20 });
    await controller.load();
    expect(controller.error?.code).toBe('timeout');
    expect(worker.received.map((m) => m.type)).toEqual(['fetch', 'abort']);
  });

  it('goes through the page itself when the worker cannot load', async () => {
    const worker = new FakeWorker([]);
    queueMicrotask(() => worker.onerror?.(new Event('error')));
    const { controller, fallback } = setup(() => worker);
    await controller.load();
    expect(controller.clients.map((c) => c.id)).toEqual(['pelo-fetch']);
    expect(fallback.requestsTo('GET /api/state')).toHaveLength(1);
    expect(worker.received).toHaveLength(0);
  });

  it('fails what the worker held as a lost connection when it dies', async () => {
    const worker = new FakeWorker([{ head: 200 }, { hang: true }]).start();
    const { controller } = setup(() => worker);
    const loading = controller.load();
    await worker.hung;
    worker.onerror?.(new Event('error'));
    await loading;
    expect(controller.error?.code).toBe('network');
  });
});
