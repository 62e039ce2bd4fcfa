import {
  FormatException,
  UnauthorizedFailure,
  UnreadableAnswerFailure,
  ValidationFailure,
} from './api-failure';
import {
  extractServerMessage,
  HttpClientError,
  mapErrorResponse,
  mapTransportError,
  MESSAGE_UNEXPECTED_FORMAT,
  toApiFailure,
} from './error-mapping';

const response = (status: number | null, data: unknown) => ({ status, headers: {}, data });

describe('mapErrorResponse', () => {
  it.each([
    [400, 'validation', 'ValidationFailure'],
    [422, 'validation', 'ValidationFailure'],
    [401, 'unauthorized', 'UnauthorizedFailure'],
    [403, 'forbidden', 'ForbiddenFailure'],
    [404, 'not_found', 'NotFoundFailure'],
    [409, 'conflict', 'ConflictFailure'],
    [423, 'locked', 'ValidationFailure'],
    [418, 'unknown', 'UnknownFailure'],
    [302, 'unknown', 'UnknownFailure'],
    [null, 'unknown', 'UnknownFailure'],
    [500, 'server', 'ServerFailure'],
    [502, 'server', 'ServerFailure'],
    [503, 'server', 'ServerFailure'],
  ])('status %s → %s (%s)', (status, code, variant) => {
    const failure = mapErrorResponse(response(status, null));
    expect(failure.code).toBe(code);
    expect(failure.constructor.name).toBe(variant);
    expect(failure.statusCode).toBe(status);
    expect(failure.message).toBe(`Erro inesperado (${status ?? '—'}).`);
  });

  it('prefers the server text, trimmed', () => {
    const failure = mapErrorResponse(response(400, { error: '  Campo obrigatório  ' }));
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect(failure.message).toBe('Campo obrigatório');
  });

  it('falls back to "message" when "error" is empty', () => {
    const failure = mapErrorResponse(response(401, { error: '', message: 'Sessão expirada' }));
    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(failure.message).toBe('Sessão expirada');
  });
});

describe('extractServerMessage', () => {
  it.each<[unknown, string | null]>([
    [{ error: ' a ' }, 'a'],
    [{ error: '   ', message: ' b ' }, 'b'],
    [{ error: 42, message: 'c' }, 'c'],
    [{ error: 42 }, null],
    [{}, null],
    ['<html>Bad gateway</html>  ', '<html>Bad gateway</html>'],
    ['   ', null],
    [null, null],
    [['error'], null],
    [12, null],
  ])('%j → %j', (body, expected) => {
    expect(extractServerMessage(body)).toBe(expected);
  });
});

describe('mapTransportError', () => {
  it.each([
    ['connectionTimeout', 'timeout', 'A solicitação demorou demais. Tente novamente.'],
    ['sendTimeout', 'timeout', 'A solicitação demorou demais. Tente novamente.'],
    ['receiveTimeout', 'timeout', 'A solicitação demorou demais. Tente novamente.'],
    ['badCertificate', 'bad_certificate', 'Falha de certificado SSL.'],
    ['cancel', 'cancelled', 'Solicitação cancelada.'],
    ['connectionError', 'network', 'Sem conexão. Verifique a internet e tente novamente.'],
    ['unknown', 'unknown', 'Algo deu errado. Tente novamente.'],
  ] as const)('%s → %s', (kind, code, message) => {
    const failure = mapTransportError(new HttpClientError(kind));
    expect(failure.code).toBe(code);
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBeNull();
  });
});

describe('toApiFailure', () => {
  it('keeps an ApiFailure and unwraps one carried as cause', () => {
    const failure = mapErrorResponse(response(404, null));
    expect(toApiFailure(failure)).toBe(failure);
    expect(toApiFailure(new HttpClientError('badResponse', null, failure))).toBe(failure);
  });

  it('turns other errors (a body that does not decode) into "unknown", read in Portuguese', () => {
    const failure = toApiFailure(new FormatException('bad'));
    expect(failure).toBeInstanceOf(UnreadableAnswerFailure);
    expect([failure.code, failure.statusCode, failure.message, failure.detail]).toEqual([
      'unknown',
      null,
      MESSAGE_UNEXPECTED_FORMAT,
      'FormatException: bad',
    ]);
    expect(toApiFailure(new TypeError('x is not a function')).detail).toBe(
      'TypeError: x is not a function',
    );
  });

  it('has the documented text form', () => {
    expect(String(mapErrorResponse(response(409, { error: 'Conflito' })))).toBe(
      'ApiFailure(statusCode: 409, code: conflict, message: Conflito)',
    );
    expect(String(mapTransportError(new HttpClientError('cancel')))).toBe(
      'ApiFailure(statusCode: null, code: cancelled, message: Solicitação cancelada.)',
    );
  });
});
