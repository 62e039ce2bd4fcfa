/**
 * Length bounds of every text a request body may store, in characters (code
 * points) after trimming, and the pt-BR refusal of each. A snapshot every role
 * downloads carries these texts, so none may grow without bound.
 */
export interface TextBound {
  readonly max: number;
  readonly tooLong: string;
}

function bound(max: number, field: string, feminine = false): TextBound {
  const adjective = feminine ? 'muito longa' : 'muito longo';
  return { max, tooLong: `${field} ${adjective}: use no máximo ${max} caracteres.` };
}

export const BOUNDS = {
  companyCode: bound(60, 'ID da empresa'),
  username: bound(80, 'Usuário'),
  password: bound(256, 'Senha', true),
  recoveryCode: bound(12, 'Código'),
  email: bound(254, 'E-mail'),
  personName: bound(120, 'Nome'),
  phone: bound(40, 'Telefone'),
  serviceName: bound(120, 'Nome do serviço'),
  productName: bound(120, 'Nome do produto'),
  notes: { max: 2000, tooLong: 'Observações muito longas: use no máximo 2000 caracteres.' },
  description: bound(500, 'Descrição', true),
  category: bound(60, 'Categoria', true),
  kind: bound(40, 'Tipo'),
  status: bound(40, 'Status'),
  sku: bound(64, 'SKU'),
  id: bound(64, 'Identificador'),
  deviceToken: bound(4096, 'Token do dispositivo'),
  deviceApp: bound(40, 'Aplicativo'),
  devicePlatform: bound(40, 'Plataforma', true),
} as const satisfies Record<string, TextBound>;

/** Items any list in a request body may hold. */
export const MAX_LIST_ITEMS = 500;
export const LIST_TOO_LONG = `Lista muito longa: envie no máximo ${MAX_LIST_ITEMS} itens.`;

/** Longer than the bound, counted in code points (an accent or emoji is one character). */
export function exceeds(text: string, limit: TextBound): boolean {
  // A UTF-16 length is at least the code-point count and at most twice it.
  if (text.length <= limit.max) return false;
  if (text.length > limit.max * 2) return true;
  return Array.from(text).length > limit.max;
}
