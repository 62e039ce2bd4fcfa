import { textForm } from '@/api/json';

export type PainelRole =
  | 'owner'
  | 'admin'
  | 'reception'
  | 'professional'
  | 'finance'
  | 'marketing'
  | 'viewer';

export const PAINEL_ROLES: readonly PainelRole[] = [
  'owner',
  'admin',
  'reception',
  'professional',
  'finance',
  'marketing',
  'viewer',
];

// Exact texts after trim + lower-case; the server words roles in several ways.
const ROLE_TEXTS: readonly [PainelRole, readonly string[]][] = [
  ['owner', ['owner', 'proprietario', 'responsável']],
  ['admin', ['admin', 'administrador', 'administradora']],
  ['reception', ['reception', 'recepcao', 'recepcionista']],
  ['finance', ['finance', 'financeiro']],
  ['marketing', ['marketing']],
  ['viewer', ['viewer', 'visualizacao', 'view']],
];

export function normalizeRole(value: unknown): PainelRole {
  const text = textForm(value).trim().toLowerCase();
  for (const [role, texts] of ROLE_TEXTS) {
    if (texts.includes(text)) return role;
  }
  return 'professional';
}

const ROLE_LABELS: Record<PainelRole, string> = {
  owner: 'Proprietário',
  admin: 'Administrador',
  reception: 'Recepcionista',
  professional: 'Profissional',
  finance: 'Financeiro',
  marketing: 'Marketing',
  viewer: 'Visualização',
};

export function roleLabel(role: PainelRole): string {
  return ROLE_LABELS[role];
}
