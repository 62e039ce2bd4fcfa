/**
 * The one way the journeys and the benchmarks find and start a browser: Debian's
 * Chromium, never a downloaded one.
 */
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
const FALLBACK = '/usr/bin/chromium';

/** `name` on PATH, if it is there as a file. */
function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return undefined;
}

/** CHROMIUM_PATH when set, else chromium (or chromium-browser) on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  if (fs.existsSync(FALLBACK)) return FALLBACK;
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Chromium refuses to start its sandbox as root: only then does it go without one. */
export const chromiumSandbox = process.getuid?.() !== 0;

/** Quiet, reproducible runs: no background traffic, updates, sync, QUIC or GPU. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** Playwright's launch options for that Chromium. */
export function chromiumLaunchOptions() {
  return { executablePath: chromiumPath(), chromiumSandbox, args: CHROMIUM_ARGS };
}

/** The same as command-line flags, for tools that start Chromium themselves. */
export function chromiumFlags(): string[] {
  return [...CHROMIUM_ARGS, ...(chromiumSandbox ? [] : ['--no-sandbox'])];
}
