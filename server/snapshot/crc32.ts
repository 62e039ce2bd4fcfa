/**
 * CRC-32 of a concatenation from the CRCs of its parts (zlib's crc32_combine), so a
 * gzip body made of separately compressed parts gets its trailer without reading the
 * whole text again. Polynomials are held reflected, as zlib holds them.
 */
import zlib from 'node:zlib';

const POLY = 0xedb88320;
const X_TO_0 = 0x80000000;

/** a(x) · b(x) modulo the CRC polynomial. */
function multiplyModP(a: number, b: number): number {
  let m = X_TO_0;
  let product = 0;
  let multiplier = b >>> 0;
  while (m !== 0) {
    if ((a & m) !== 0) {
      product ^= multiplier;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    multiplier = multiplier & 1 ? (multiplier >>> 1) ^ POLY : multiplier >>> 1;
  }
  return product >>> 0;
}

// X_TO_2N[k] = x^(2^k) modulo the polynomial.
const X_TO_2N: number[] = [X_TO_0 >>> 1];
for (let k = 1; k < 32; k += 1) {
  const previous = X_TO_2N[k - 1]!;
  X_TO_2N.push(multiplyModP(previous, previous));
}

/** x^(n · 2^k) modulo the polynomial. */
function xToNModP(n: number, k: number): number {
  let power = X_TO_0;
  let rest = n;
  let bit = k;
  while (rest > 0) {
    if (rest % 2 === 1) power = multiplyModP(X_TO_2N[bit % 32]!, power);
    rest = Math.floor(rest / 2);
    bit += 1;
  }
  return power;
}

/** What shifts a CRC past `length` bytes: computed once per part, used at every join. */
export function crc32Shift(length: number): number {
  return xToNModP(length, 3);
}

/** The CRC-32 of A followed by B, from crc(A), crc(B) and the shift of B's length. */
export function crc32CombineShifted(crcA: number, crcB: number, shiftB: number): number {
  return (multiplyModP(shiftB, crcA) ^ crcB) >>> 0;
}

/** The CRC-32 of A followed by B, from crc(A), crc(B) and the length of B in bytes. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  return crc32CombineShifted(crcA, crcB, crc32Shift(lengthB));
}

export function crc32(data: Buffer): number {
  return zlib.crc32(data) >>> 0;
}
