import { UnknownFailure } from './api-failure';

/** Far above the largest salon's snapshot; a body past it is refused, not held in memory. */
export const MAX_RESPONSE_BYTES = 64 * 1024 * 1024;
export const RESPONSE_TOO_LARGE_MESSAGE = 'Resposta do servidor grande demais. Tente novamente.';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface TransportRequest {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborts the request at any phase; the transport then rejects with an "AbortError". */
  readonly signal: AbortSignal;
  /** Largest body read, in bytes. */
  readonly maxBytes: number;
}

export interface TransportResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text; rejects with the too-large failure once it passes `maxBytes`. */
  text(): Promise<string>;
  /**
   * The body as text, handed to `onText` a piece at a time as it arrives (where the
   * platform streams answers; otherwise whole); resolves once all of it has, and rejects
   * as `text` does.
   */
  stream(onText: (text: string) => void): Promise<void>;
  /** Leaves the body unread. */
  discard(): void;
}

/**
 * One exchange with the service: resolves when the status and headers have arrived, and
 * rejects as fetch does (a TypeError for no connection, an "AbortError" when aborted).
 */
export type HttpTransport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

export const tooLarge = () => new UnknownFailure(RESPONSE_TOO_LARGE_MESSAGE, 'unknown');

const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

function declaredLength(headers: Readonly<Record<string, string>>): number {
  const value = Number(headers['content-length'] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The body as text, a piece at a time, refusing one past `limit` bytes: by its declared
 * length before reading, and by the bytes actually read while it streams. A platform whose
 * fetch has no streaming body holds the whole text before this sees it; such platforms use
 * the XMLHttpRequest transport instead, and this only checks the length afterwards.
 */
async function readBounded(
  response: Response,
  limit: number,
  declared: number,
  onText: (text: string) => void,
): Promise<void> {
  const stream = response.body;
  if (declared > limit) {
    stream?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader =
    typeof TextDecoder === 'function' && typeof stream?.getReader === 'function'
      ? stream.getReader()
      : null;
  if (!reader) {
    const text = await response.text();
    // A UTF-16 length never exceeds the UTF-8 byte count.
    if (text.length > limit) throw tooLarge();
    onText(text);
    return;
  }
  const decoder = new TextDecoder();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    onText(decoder.decode(value, { stream: true }));
  }
  onText(decoder.decode());
}

/** All of a streamed body as one text. */
async function collected(stream: (onText: (text: string) => void) => Promise<void>) {
  const parts: string[] = [];
  await stream((text) => parts.push(text));
  return parts.join('');
}

/** Over fetch, reading the body as a stream where the platform gives one. */
export function fetchTransport(fetchImpl: FetchLike): HttpTransport {
  return async (url, request) => {
    const response = await fetchImpl(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: 'follow',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const stream = (onText: (text: string) => void) =>
      readBounded(response, request.maxBytes, declaredLength(headers), onText);
    return {
      status: response.status,
      headers,
      text: () => collected(stream),
      stream,
      discard: () => void response.body?.cancel().catch(() => undefined),
    };
  };
}

/** What the XMLHttpRequest transport uses of an XMLHttpRequest (the browser's or the app's). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  responseType: XMLHttpRequestResponseType;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body?: string | null): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * Over XMLHttpRequest, for the app on Android, whose fetch reads a whole answer into
 * memory before it resolves. The status and headers arrive first: a declared length past
 * the bound is refused there, before a byte of the body is read, and the progress events
 * of the body stop it as soon as it passes the bound, whatever its declared length.
 */
export function xhrTransport(create: () => XhrLike): HttpTransport {
  return (url, { method, headers, body, signal, maxBytes }) =>
    new Promise<TransportResponse>((resolveHead, rejectHead) => {
      const xhr = create();
      let answered = false;
      // Set when the transport itself stops the body: past the bound, or no longer wanted.
      let stopped: 'tooLarge' | 'discarded' | null = null;
      let settleBody: { resolve: (text: string) => void; reject: (error: unknown) => void };
      const bodyText = new Promise<string>((resolve, reject) => {
        settleBody = { resolve, reject };
      });
      // The body may fail before anyone asks for it; that is not an unhandled rejection.
      bodyText.catch(() => undefined);

      const fail = (error: unknown) => {
        if (answered) settleBody.reject(error);
        else rejectHead(error);
      };
      const stop = (why: 'tooLarge' | 'discarded') => {
        if (stopped !== null) return;
        stopped = why;
        if (why === 'tooLarge') settleBody.reject(tooLarge());
        xhr.abort();
      };
      const onAbortSignal = () => {
        if (stopped === null) fail(abortError());
        stopped = stopped ?? 'discarded';
        xhr.abort();
      };
      signal.addEventListener('abort', onAbortSignal);
      const done = () => signal.removeEventListener('abort', onAbortSignal);

      xhr.onreadystatechange = () => {
        if (answered || xhr.readyState < HEADERS_RECEIVED) return;
        answered = true;
        const responseHeaders = parseHeaders(xhr.getAllResponseHeaders());
        resolveHead({
          status: xhr.status,
          headers: responseHeaders,
          text: () => bodyText,
          // The text grows by concatenation as it comes: taking pieces of it while it
          // does would copy it again each time, so it is handed over whole.
          stream: (onText) => bodyText.then(onText),
          discard: () => stop('discarded'),
        });
        if (declaredLength(responseHeaders) > maxBytes) stop('tooLarge');
      };
      xhr.onprogress = (event) => {
        if (event.loaded > maxBytes) stop('tooLarge');
      };
      xhr.onload = () => {
        done();
        if (stopped !== null) return;
        const text = xhr.responseText;
        if (text.length > maxBytes) settleBody.reject(tooLarge());
        else settleBody.resolve(text);
      };
      xhr.onerror = () => {
        done();
        if (stopped === null) fail(new TypeError('Network request failed'));
      };
      xhr.onabort = () => {
        done();
        if (stopped === null) fail(abortError());
      };

      if (signal.aborted) {
        rejectHead(abortError());
        return;
      }
      xhr.open(method, url);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(body ?? null);
    });
}

/**
 * The platform's transport: fetch where its answers stream (the browser), otherwise
 * XMLHttpRequest with progress events (React Native's fetch holds the whole body first).
 */
export function platformTransport(): HttpTransport {
  const streams =
    typeof Response === 'function' &&
    'body' in Response.prototype &&
    typeof TextDecoder === 'function';
  if (streams || typeof XMLHttpRequest !== 'function') {
    return fetchTransport((input, init) => fetch(input, init));
  }
  return xhrTransport(() => new XMLHttpRequest() as unknown as XhrLike);
}
