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
  /** Bound for the wait until the response headers arrive. */
  receiveTimeoutMs?: number;
  /** Bound for reading the response body once headers have arrived. */
  bodyTimeoutMs?: number;
  /** Largest response body read, in bytes; MAX_RESPONSE_BYTES unless a test lowers it. */
  maxResponseBytes?: number;
}

export const CLIENT_ID = 'lumivanta-pro';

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

function decodeBody(text: string, contentType: string): unknown {
  if (text.trim() === '') return null;
  if (/[/+]json\b/i.test(contentType)) {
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
  private readonly receiveTimeoutMs: number;
  private readonly bodyTimeoutMs: number;
  private readonly maxResponseBytes: number;
  readonly headersInterceptor: RequestHeadersInterceptor;
  readonly errorInterceptor = new ErrorMappingInterceptor();

  constructor(settings: ApiClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.transport =
      settings.transport ?? (settings.fetch ? fetchTransport(settings.fetch) : platformTransport());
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
        throw new UnreadableAnswerFailure(
          MESSAGE_UNEXPECTED_FORMAT,
          'the answer is not a JSON object',
        );
      }
      return decode(body);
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
      await this.send(request, false);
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
    readSuccessBody = true,
  ): Promise<unknown> {
    const options = await this.headersInterceptor.onRequest({ ...request, headers: {} });
    try {
      const response = await this.transmit(options, readSuccessBody);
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

  private async transmit(options: RequestOptions, readSuccessBody: boolean): Promise<HttpResponse> {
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
      response = await this.transport(url, {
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
    if (!readSuccessBody && status >= 200 && status <= 299) {
      response.discard();
      return { status, headers, data: null };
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
    return { status, headers, data: decodeBody(text, headers['content-type'] ?? '') };
  }
}

export type { ApiFailure };
