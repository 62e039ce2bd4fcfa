import { isApiFailure, UnreadableAnswerFailure } from './api-failure';
import type { ApiFailure } from './api-failure';
import {
  HttpClientError,
  mapTransportError,
  MESSAGE_UNEXPECTED_FORMAT,
  toApiFailure,
} from './error-mapping';
import type { HttpResponse } from './error-mapping';
import { fetchTransport, MAX_RESPONSE_BYTES, platformTransport } from './http-transport';
import type { FetchLike, HttpTransport, TransportResponse } from './http-transport';
import { isJsonObject } from './json';
import { NOT_AN_OBJECT } from './sliced-json';
import { TextQueue, wholeTextFeed } from './text-feed';
import { platformFeedTransport } from './worker-transport';
import type { TextFeed } from './text-feed';
import type { JsonObject } from './json';

export type { FetchLike, HttpTransport } from './http-transport';
export { MAX_RESPONSE_BYTES, RESPONSE_TOO_LARGE_MESSAGE } from './http-transport';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type QueryParameters = Readonly<Record<string, string | number>>;
export type TokenReader = () => Promise<string | null | undefined>;

export interface RequestOptions {
  method: HttpMethod;
  /** Path beginning with "/api/", optionally already carrying a query. */
  path: string;
  query?: QueryParameters;
  body?: JsonObject;
  headers: Record<string, string>;
}

export interface ApiClientSettings {
  baseUrl: string;
  readToken: TokenReader;
  /** Replaces the platform's transport with fetch over this function (tests). */
  fetch?: FetchLike;
  /** Replaces the platform's transport (tests of the transport's own rules). */
  transport?: HttpTransport;
  /**
   * The transport of answers read as they arrive (`jsonFeed`); by default the page's
   * worker in a browser, and the transport above elsewhere or when that is given.
   */
  feedTransport?: HttpTransport;
  /** Bound for the wait until the response headers arrive. */
  receiveTimeoutMs?: number;
  /** Bound for reading the response body once headers have arrived. */
  bodyTimeoutMs?: number;
  /** Largest response body read, in bytes; MAX_RESPONSE_BYTES unless a test lowers it. */
  maxResponseBytes?: number;
}

export const CLIENT_ID = 'lumivanta-pro';

/**
 * What becomes of a 2xx answer's body: parsed; a JSON one handed over as a feed while it
 * arrives (any other kept as text); or left unread.
 */
type SuccessBody = 'decode' | 'feed' | 'discard';

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** Adds the headers every request carries; the token is read fresh each time. */
export class RequestHeadersInterceptor {
  constructor(
    private readonly readToken: TokenReader,
    readonly clientId: string = CLIENT_ID,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const headers = options.headers;
    headers['X-Lumivanta-Client'] = this.clientId;
    headers['Accept'] = 'application/json';
    if (options.body !== undefined && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = 'application/json';
    }
    const token = await this.readToken();
    // Only the empty token is left out; a token of spaces is still sent.
    if (token != null && token !== '') headers['Authorization'] = `Bearer ${token}`;
    return options;
  }
}

/** Turns every transport error into one that carries its ApiFailure as cause. */
export class ErrorMappingInterceptor {
  onError(error: HttpClientError): HttpClientError {
    error.cause = mapTransportError(error);
    return error;
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeCode(error: unknown): string | null {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current != null; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

function classifyFetchError(error: unknown): HttpClientError {
  if ((error as { name?: unknown })?.name === 'AbortError') return new HttpClientError('cancel');
  const code = causeCode(error);
  if (code !== null && CERTIFICATE_CODES.has(code)) return new HttpClientError('badCertificate');
  // fetch reports refused connections, DNS failures and no network as a TypeError.
  if (error instanceof TypeError) return new HttpClientError('connectionError');
  return new HttpClientError('unknown', null, error);
}

const isJsonType = (contentType: string) => /[/+]json\b/i.test(contentType);

function decodeBody(text: string, contentType: string): unknown {
  if (text.trim() === '') return null;
  if (isJsonType(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      // Keep a malformed JSON error page as text so its message can still be shown.
      return text;
    }
  }
  return text;
}

function withQuery(path: string, query?: QueryParameters): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, String(value));
  const encoded = params.toString();
  if (encoded === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${encoded}`;
}

/**
 * The only way to the REST service.
 *
 * Timeouts: neither fetch nor XMLHttpRequest exposes the connect and send phases apart
 * from the wait for the answer, so the 20 s connect and 20 s send limits fold into one
 * bound on the wait for the response headers, the 30 s receive limit (a slow
 * service counts as "receiving"). Reading the body gets its own 30 s bound.
 * Both raise the "timeout" failure. A connection the OS refuses fails at once
 * as "network". Redirects are followed as the platform does by default. Bodies are
 * bounded by `maxResponseBytes` on every transport (see http-transport.ts).
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly transport: HttpTransport;
  private readonly feedTransport: HttpTransport;
  private readonly receiveTimeoutMs: number;
  private readonly bodyTimeoutMs: number;
  private readonly maxResponseBytes: number;
  readonly headersInterceptor: RequestHeadersInterceptor;
  readonly errorInterceptor = new ErrorMappingInterceptor();

  constructor(settings: ApiClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.transport =
      settings.transport ?? (settings.fetch ? fetchTransport(settings.fetch) : platformTransport());
    this.feedTransport =
      settings.feedTransport ??
      (settings.transport || settings.fetch
        ? this.transport
        : platformFeedTransport(this.transport));
    this.receiveTimeoutMs = settings.receiveTimeoutMs ?? 30_000;
    this.bodyTimeoutMs = settings.bodyTimeoutMs ?? 30_000;
    this.maxResponseBytes = settings.maxResponseBytes ?? MAX_RESPONSE_BYTES;
    this.headersInterceptor = new RequestHeadersInterceptor(settings.readToken);
  }

  // ---- generic requests: each resolves with the decoded body or rejects with ApiFailure

  get(path: string, query?: QueryParameters): Promise<unknown> {
    return this.guarded({ method: 'GET', path, query });
  }

  post(path: string, body: JsonObject): Promise<unknown> {
    return this.guarded({ method: 'POST', path, body });
  }

  patch(path: string, body: JsonObject): Promise<unknown> {
    return this.guarded({ method: 'PATCH', path, body });
  }

  delete(path: string, body?: JsonObject): Promise<unknown> {
    return this.guarded({ method: 'DELETE', path, body });
  }

  /**
   * One endpoint operation: the request and the decoding of its JSON object run
   * in one guarded step, so whatever goes wrong reaches the caller as ApiFailure.
   */
  async endpoint<T>(
    request: { method: HttpMethod; path: string; query?: QueryParameters; body?: JsonObject },
    decode: (body: JsonObject) => T,
  ): Promise<T> {
    try {
      const data = await this.send(request);
      const body = data === null || data === undefined ? {} : data;
      if (!isJsonObject(body)) {
        throw new UnreadableAnswerFailure(MESSAGE_UNEXPECTED_FORMAT, NOT_AN_OBJECT);
      }
      return decode(body);
    } catch (error) {
      throw toApiFailure(error);
    }
  }

  /**
   * An endpoint whose JSON object the caller parses itself, while it arrives (an answer
   * too large to parse in one go, see sliced-json.ts): resolves, once a 2xx JSON answer's
   * headers are in, with its text as a feed, whose pieces reject with this client's
   * failures (time-out, too large, connection lost). Anything else fails as `endpoint`
   * does: an error status with its message, and a 2xx answer that is not JSON with the
   * "unexpected format" failure, unless it is empty, which reads as an empty object.
   */
  async jsonFeed(request: {
    method: HttpMethod;
    path: string;
    query?: QueryParameters;
  }): Promise<TextFeed> {
    try {
      const data = await this.send(request, 'feed');
      if (typeof data !== 'string') return data as TextFeed;
      if (data.trim() !== '') {
        throw new UnreadableAnswerFailure(MESSAGE_UNEXPECTED_FORMAT, NOT_AN_OBJECT);
      }
      return wholeTextFeed('');
    } catch (error) {
      throw toApiFailure(error);
    }
  }

  /**
   * A write whose answer is not read: any 2xx is success, whatever its body, which is
   * left unread. An error status is read for its message as usual.
   */
  async write(request: { method: HttpMethod; path: string; body?: JsonObject }): Promise<void> {
    try {
      await this.send(request, 'discard');
    } catch (error) {
      throw toApiFailure(error);
    }
  }

  // ---- transport

  private async guarded(request: Omit<RequestOptions, 'headers'>): Promise<unknown> {
    try {
      return await this.send(request);
    } catch (error) {
      throw toApiFailure(error);
    }
  }

  private async send(
    request: Omit<RequestOptions, 'headers'>,
    success: SuccessBody = 'decode',
  ): Promise<unknown> {
    const options = await this.headersInterceptor.onRequest({ ...request, headers: {} });
    try {
      const response = await this.transmit(options, success);
      if (response.status === null || response.status < 200 || response.status > 299) {
        throw new HttpClientError('badResponse', response);
      }
      return response.data;
    } catch (error) {
      if (error instanceof HttpClientError) throw this.errorInterceptor.onError(error);
      if (isApiFailure(error)) throw error;
      throw this.errorInterceptor.onError(new HttpClientError('unknown', null, error));
    }
  }

  private async transmit(options: RequestOptions, success: SuccessBody): Promise<HttpResponse> {
    const url = this.baseUrl + withQuery(options.path, options.query);
    const controller = new AbortController();
    let timedOut = false;
    const timeout = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);

    let response: TransportResponse;
    const headersTimer = timeout(this.receiveTimeoutMs);
    try {
      const transport = success === 'feed' ? this.feedTransport : this.transport;
      response = await transport(url, {
        method: options.method,
        headers: options.headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: controller.signal,
        maxBytes: this.maxResponseBytes,
      });
    } catch (error) {
      throw timedOut ? new HttpClientError('receiveTimeout') : classifyFetchError(error);
    } finally {
      clearTimeout(headersTimer);
    }

    const { status, headers } = response;
    const ok = status >= 200 && status <= 299;
    if (ok && success === 'discard') {
      response.discard();
      return { status, headers, data: null };
    }
    const contentType = headers['content-type'] ?? '';
    if (ok && success === 'feed' && isJsonType(contentType)) {
      return { status, headers, data: this.feedOf(response, timeout, () => timedOut) };
    }
    let text: string;
    const bodyTimer = timeout(this.bodyTimeoutMs);
    try {
      text = await response.text();
    } catch (error) {
      if (isApiFailure(error)) throw error;
      throw timedOut ? new HttpClientError('receiveTimeout') : classifyFetchError(error);
    } finally {
      clearTimeout(bodyTimer);
    }
    if (ok && success === 'feed') return { status, headers, data: text };
    return { status, headers, data: decodeBody(text, contentType) };
  }

  /**
   * The body of `response` as a feed, read as fast as it comes whether or not the reader
   * keeps up, under the same bound of time as a body read whole.
   */
  private feedOf(
    response: TransportResponse,
    timeout: (ms: number) => ReturnType<typeof setTimeout>,
    timedOut: () => boolean,
  ): TextFeed {
    const feed = new TextQueue();
    const bodyTimer = timeout(this.bodyTimeoutMs);
    response
      .stream((text) => feed.push(text))
      .then(
        () => {
          clearTimeout(bodyTimer);
          feed.end();
        },
        (error: unknown) => {
          clearTimeout(bodyTimer);
          feed.fail(this.bodyFailure(error, timedOut()));
        },
      );
    return feed;
  }

  private bodyFailure(error: unknown, timedOut: boolean): ApiFailure {
    if (isApiFailure(error)) return error;
    const failed = timedOut ? new HttpClientError('receiveTimeout') : classifyFetchError(error);
    return toApiFailure(this.errorInterceptor.onError(failed));
  }
}

export type { ApiFailure };
