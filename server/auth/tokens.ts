import crypto from 'node:crypto';

/** Bearer tokens are random; only their SHA-256 is stored, so a copied database opens no session. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function newId(): string {
  return crypto.randomUUID();
}

/** A six-digit code, uniformly drawn. */
export function newRecoveryCode(): string {
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}
