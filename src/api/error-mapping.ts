import { apiFailure, ApiFailure, isApiFailure, UnreadableAnswerFailure } from './api-failure';
import type { ApiFailureCode } from './api-failure';

export const MESSAGE_TIMEOUT = 'A solicitação demorou demais. Tente novamente.';
export const MESSAGE_BAD_CERTIFICATE = 'Falha de certificado SSL.';
export const MESSAGE_CANCELLED = 'Solicitação cancelada.';
export const MESSAGE_NETWORK = 'Sem conexão. Verifique a internet e tente novamente.';
export const MESSAGE_UNKNOWN = 'Algo deu errado. Tente novamente.';
/** A body that does not decode, wherever it happens: the technical text stays in `detail`. */
export const MESSAGE_UNEXPECTED_FORMAT =
  'Os dados recebidos do servidor estão em um formato inesperado.';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpResponse {
  readonly status: number | null;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON for JSON content types, otherwise the raw text; null when empty. */
  readonly data: unknown;
}

/** An error raised by the HTTP layer; `cause` is replaced by the mapped ApiFailure. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly response: HttpResponse | null = null,
    public override cause: unknown = undefined,
  ) {
    super(`HttpClientError(${kind})`);
    this.name = 'HttpClientError';
  }
}

export function extractServerMessage(body: unknown): string | null {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    for (const key of ['error', 'message']) {
      const value = record[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
    return null;
  }
  if (typeof body === 'string' && body.trim() !== '') return body.trim();
  return null;
}

function codeForStatus(status: number | null): ApiFailureCode {
  if (status === null) return 'unknown';
  if (status === 400 || status === 422) return 'validation';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  if (status === 409) return 'conflict';
  if (status === 423) return 'locked';
  if (status >= 500) return 'server';
  return 'unknown';
}

export function mapErrorResponse(response: HttpResponse): ApiFailure {
  const message =
    extractServerMessage(response.data) ?? `Erro inesperado (${response.status ?? '—'}).`;
  return apiFailure(codeForStatus(response.status), message, response.status);
}

export function mapTransportError(error: HttpClientError): ApiFailure {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return apiFailure('timeout', MESSAGE_TIMEOUT);
    case 'badCertificate':
      return apiFailure('bad_certificate', MESSAGE_BAD_CERTIFICATE);
    case 'badResponse':
      return error.response
        ? mapErrorResponse(error.response)
        : apiFailure('unknown', MESSAGE_UNKNOWN);
    case 'cancel':
      return apiFailure('cancelled', MESSAGE_CANCELLED);
    case 'connectionError':
      return apiFailure('network', MESSAGE_NETWORK);
    case 'unknown':
      return isApiFailure(error.cause) ? error.cause : apiFailure('unknown', MESSAGE_UNKNOWN);
  }
}

/** Text form of an arbitrary thrown value, as its own toString gives it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? `${error.name}: ${error.message}` : own;
  }
  return String(error);
}

/**
 * Anything raised inside an endpoint operation, as an ApiFailure. What is neither an
 * error of the HTTP layer nor an ApiFailure came from decoding the answer: it reads as
 * the one Portuguese "unexpected format" message, its own text kept as the detail.
 */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof HttpClientError) {
    return isApiFailure(error.cause) ? error.cause : mapTransportError(error);
  }
  if (error instanceof ApiFailure) return error;
  return new UnreadableAnswerFailure(MESSAGE_UNEXPECTED_FORMAT, errorText(error));
}
