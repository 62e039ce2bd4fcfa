export type ApiFailureCode =
  | 'network'
  | 'bad_certificate'
  | 'timeout'
  | 'unauthorized'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'validation'
  | 'locked'
  | 'server'
  | 'unknown'
  | 'cancelled';

/**
 * The one error value of every call to the service; `message` is pt-BR, ready to show
 * (screens draw it through the design system's `failureText`).
 */
export abstract class ApiFailure extends Error {
  readonly statusCode: number | null;
  readonly code: ApiFailureCode;
  /** The technical text behind a failure (a decoding error's own text); never shown. */
  readonly detail: string | null;

  constructor(
    message: string,
    code: ApiFailureCode,
    statusCode: number | null = null,
    detail: string | null = null,
  ) {
    super(message);
    this.code = code;
    this.statusCode = statusCode;
    this.detail = detail;
    this.name = new.target.name;
  }

  override toString(): string {
    return `ApiFailure(statusCode: ${this.statusCode ?? 'null'}, code: ${this.code}, message: ${this.message})`;
  }
}

export class NetworkFailure extends ApiFailure {}
export class TimeoutFailure extends ApiFailure {}
export class UnauthorizedFailure extends ApiFailure {}
export class ForbiddenFailure extends ApiFailure {}
export class NotFoundFailure extends ApiFailure {}
export class ConflictFailure extends ApiFailure {}
export class ValidationFailure extends ApiFailure {}
export class ServerFailure extends ApiFailure {}
export class UnknownFailure extends ApiFailure {}

/**
 * A 2xx answer whose body could not be read as what the operation expects (not a JSON
 * object, a member of the wrong type): the service did answer, so a write it carried may
 * have been stored.
 */
export class UnreadableAnswerFailure extends UnknownFailure {
  constructor(message: string, detail: string) {
    super(message, 'unknown', null, detail);
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

/** Builds the variant that owns `code`. */
export function apiFailure(
  code: ApiFailureCode,
  message: string,
  statusCode: number | null = null,
  detail: string | null = null,
): ApiFailure {
  switch (code) {
    case 'network':
    case 'bad_certificate':
      return new NetworkFailure(message, code, statusCode, detail);
    case 'timeout':
      return new TimeoutFailure(message, code, statusCode, detail);
    case 'unauthorized':
      return new UnauthorizedFailure(message, code, statusCode, detail);
    case 'forbidden':
      return new ForbiddenFailure(message, code, statusCode, detail);
    case 'not_found':
      return new NotFoundFailure(message, code, statusCode, detail);
    case 'conflict':
      return new ConflictFailure(message, code, statusCode, detail);
    case 'validation':
    case 'locked':
      return new ValidationFailure(message, code, statusCode, detail);
    case 'server':
      return new ServerFailure(message, code, statusCode, detail);
    case 'unknown':
    case 'cancelled':
      return new UnknownFailure(message, code, statusCode, detail);
  }
}

/** A decoding error with the text form "FormatException: <message>". */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
