import { tooLarge } from './http-transport';
import type { HttpTransport, TransportResponse } from './http-transport';

/** The web build's worker that reads answers off the main thread (public/lv-body-reader.js). */
export const BODY_READER_URL = '/lv-body-reader.js';

/** What the transport uses of a Worker. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

type FromWorker =
  | { type: 'ready' }
  | { type: 'head'; id: number; status: number; headers: Record<string, string> }
  | { type: 'text'; id: number; text: string }
  | { type: 'end'; id: number }
  | { type: 'error'; id: number; name: string; message: string };

const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

/** The worker's error as fetch would have raised it, so it maps to the same failure. */
function errorFrom(name: string, message: string): unknown {
  if (name === 'TooLarge') return tooLarge();
  if (name === 'AbortError') return abortError();
  if (name === 'TypeError') return new TypeError(message);
  return Object.assign(new Error(message), { name });
}

/** One request in the worker: its head, then its text as it comes. */
class Exchange {
  private head: { resolve: (response: TransportResponse) => void; reject: (e: unknown) => void };
  readonly answered: Promise<TransportResponse>;
  private texts: string[] = [];
  private onText: ((text: string) => void) | null = null;
  private outcome: { error: unknown } | 'ended' | null = null;
  private settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  private headArrived = false;

  constructor(private readonly stop: () => void) {
    let head!: Exchange['head'];
    this.answered = new Promise((resolve, reject) => {
      head = { resolve, reject };
    });
    this.head = head;
  }

  receive(message: FromWorker): void {
    switch (message.type) {
      case 'head':
        this.headArrived = true;
        this.head.resolve({
          status: message.status,
          headers: message.headers,
          text: async () => {
            const parts: string[] = [];
            await this.stream((text) => parts.push(text));
            return parts.join('');
          },
          stream: (onText) => this.stream(onText),
          discard: () => this.fail(abortError(), true),
        });
        return;
      case 'text':
        if (this.outcome !== null) return;
        if (this.onText) this.onText(message.text);
        else this.texts.push(message.text);
        return;
      case 'end':
        this.finish('ended');
        return;
      case 'error':
        this.fail(errorFrom(message.name, message.message), false);
        return;
    }
  }

  /** Ends the exchange with `error`; `stopWorker` tells the worker to stop reading. */
  fail(error: unknown, stopWorker: boolean): void {
    if (this.outcome !== null) return;
    if (stopWorker) this.stop();
    if (!this.headArrived) {
      this.outcome = { error };
      this.head.reject(error);
      return;
    }
    this.finish({ error });
  }

  private finish(outcome: { error: unknown } | 'ended'): void {
    if (this.outcome !== null) return;
    this.outcome = outcome;
    const settle = this.settle;
    if (!settle) return;
    if (outcome === 'ended') settle.resolve();
    else settle.reject(outcome.error);
  }

  private stream(onText: (text: string) => void): Promise<void> {
    for (const text of this.texts) onText(text);
    this.texts = [];
    const outcome = this.outcome;
    if (outcome === 'ended') return Promise.resolve();
    if (outcome !== null) return Promise.reject(outcome.error);
    this.onText = onText;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
}

/**
 * Requests sent by a worker of the page, which reads their answers off the main thread
 * (see public/lv-body-reader.js): while the page parses, the answer keeps arriving. The
 * worker is started at once; where it cannot start or load, every request goes through
 * `fallback` instead. The same rules as on the page hold: the bound on the body's bytes,
 * aborts, and the errors fetch raises.
 */
export function workerTransport(create: () => WorkerLike, fallback: HttpTransport): HttpTransport {
  const exchanges = new Map<number, Exchange>();
  let nextId = 1;
  let worker: WorkerLike | null = null;
  let markReady: (usable: boolean) => void = () => undefined;
  const ready = new Promise<boolean>((resolve) => {
    markReady = resolve;
  });

  try {
    worker = create();
  } catch {
    markReady(false);
  }
  if (worker) {
    worker.onmessage = (event) => {
      const message = event.data as FromWorker;
      if (message.type === 'ready') {
        markReady(true);
        return;
      }
      exchanges.get(message.id)?.receive(message);
    };
    worker.onerror = () => {
      // Before it ran: it could not load, and the page reads its answers itself. After:
      // the requests it held fail as a lost connection does.
      markReady(false);
      for (const exchange of exchanges.values()) {
        exchange.fail(new TypeError('Network request failed'), false);
      }
      exchanges.clear();
      worker = null;
    };
  }

  return async (url, request) => {
    const usable = await ready;
    const running = worker;
    if (!usable || running === null) return fallback(url, request);
    if (request.signal.aborted) throw abortError();
    const id = nextId;
    nextId += 1;
    const exchange = new Exchange(() => running.postMessage({ type: 'abort', id }));
    exchanges.set(id, exchange);
    const onAbort = () => exchange.fail(abortError(), true);
    request.signal.addEventListener('abort', onAbort);
    running.postMessage({
      type: 'fetch',
      id,
      url,
      method: request.method,
      headers: request.headers,
      body: request.body,
      maxBytes: request.maxBytes,
    });
    const forget = () => {
      exchanges.delete(id);
      request.signal.removeEventListener('abort', onAbort);
    };
    const response = await exchange.answered.catch((error: unknown) => {
      forget();
      throw error;
    });
    const stream = response.stream;
    return {
      ...response,
      stream: (onText) => stream(onText).finally(forget),
      text: () => response.text().finally(forget),
      discard: () => {
        response.discard();
        forget();
      },
    };
  };
}

/**
 * For answers read as they arrive: in a browser page, the worker of `workerTransport`;
 * elsewhere (Android, Node) `fallback` itself.
 */
export function platformFeedTransport(fallback: HttpTransport): HttpTransport {
  const scope = globalThis as { Worker?: new (url: string) => WorkerLike; document?: unknown };
  const WorkerClass = scope.Worker;
  if (typeof WorkerClass !== 'function' || scope.document === undefined) return fallback;
  return workerTransport(() => new WorkerClass(BODY_READER_URL), fallback);
}
