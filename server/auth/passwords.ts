import crypto from 'node:crypto';

/**
 * scrypt with a random per-user salt. The parameters are stored with the hash
 * so the cost can change without invalidating existing passwords.
 * Format: scrypt$N$r$p$salt(base64)$hash(base64).
 */
const KEY_LENGTH = 64;
export const DEFAULT_SCRYPT_COST = 16384;

function encode(cost: number, salt: Buffer, hash: Buffer): string {
  return ['scrypt', cost, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** For the seed, which runs before the service answers anything. */
export function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): string {
  const salt = crypto.randomBytes(16);
  return encode(cost, salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }));
}

function scryptAsync(
  password: string,
  salt: Buffer,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** In the thread pool, so the event loop goes on answering meanwhile. */
export async function hashPasswordAsync(password: string, cost = DEFAULT_SCRYPT_COST) {
  const salt = crypto.randomBytes(16);
  return encode(cost, salt, await scryptAsync(password, salt, { N: cost, r: 8, p: 1 }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

// Verifying against this when the user does not exist keeps response times alike:
// made with the cost the users' own hashes have.
const decoys = new Map<number, string>();
export function decoyHash(cost = DEFAULT_SCRYPT_COST): string {
  let decoy = decoys.get(cost);
  if (!decoy) {
    decoy = hashPassword(crypto.randomBytes(12).toString('hex'), cost);
    decoys.set(cost, decoy);
  }
  return decoy;
}
