/** A refusal with its status and the pt-BR text the app shows as it comes. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const invalid = (message: string) => new HttpError(422, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooMany = (message: string) => new HttpError(429, message);

export function missingPermission(key: string): HttpError {
  return new HttpError(403, `Seu perfil não possui permissão ${key}.`, { permission: key });
}

export const TEXTS = {
  invalidBody: 'Corpo da requisição inválido: envie um objeto JSON.',
  routeNotFound: 'Rota não encontrada.',
  internal: 'Erro interno do servidor. Tente novamente.',
  loopbackOnly: 'Disponível apenas a partir desta máquina.',
  loopbackHostOnly: 'Disponível apenas pelo endereço local (localhost ou 127.0.0.1).',
  crossSite: 'Requisições de outros sites não são aceitas aqui.',
  jsonOnly: 'Tipo de conteúdo não suportado. Envie application/json.',
} as const;
