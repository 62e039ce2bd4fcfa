import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Sent with every answer. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
} as const;

/** JSON answers and errors: nothing in them may load or run anything, or be framed. */
export const API_CSP =
  "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

export function sha256Source(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The web app's policy: its scripts, fonts, images and API calls from this origin only;
 * the page's own inline script by its hash; react-native-web writes its styles inline.
 */
export function appCsp(inlineScriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Hash sources of the inline scripts of an HTML page, exactly as written between the tags. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => sha256Source(match[1] ?? ''));
}

/**
 * The web app's policy for the index.html of a folder, read again whenever the file
 * changes (a new export while the service runs).
 */
export class WebAppPolicy {
  private seen: { mtimeMs: number; policy: string } | null = null;

  constructor(private readonly indexFile: string | null) {}

  static forWebDir(webDir: string | null): WebAppPolicy {
    return new WebAppPolicy(webDir ? path.join(path.resolve(webDir), 'index.html') : null);
  }

  current(): string {
    if (!this.indexFile) return appCsp([]);
    try {
      const { mtimeMs } = fs.statSync(this.indexFile);
      if (this.seen?.mtimeMs !== mtimeMs) {
        const html = fs.readFileSync(this.indexFile, 'utf8');
        this.seen = { mtimeMs, policy: appCsp(inlineScriptHashes(html)) };
      }
      return this.seen.policy;
    } catch {
      return appCsp([]);
    }
  }
}
