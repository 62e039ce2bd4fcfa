/**
 * Lighthouse (mobile form factor, simulated throttling, performance only) on the web
 * build served by the local service; median of three runs of each page:
 *
 *   lighthouse-signin-*       the sign-in page
 *   lighthouse-home-large-*   the home of the large company ("grande"), signed in as its
 *                             owner: the page's stored token is set before each run, in a
 *                             browser of its own with an empty cache
 *
 * each with its performance score (0–100), bytes transferred (total byte weight) and
 * largest contentful paint.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';
import { freePort } from '../scripts/service-process';
import { buildWeb, LOCAL_SERVICE_BUILD_ENV, root, webBuildIsStale } from '../scripts/web-build';
import { signInToken, startLocalService } from './support/local-service';
import { median } from './support/stats';

// Where the web build keeps the session token (the secure store's browser adapter).
const TOKEN_KEY = 'secure:lumivanta.accessToken';
const DEVTOOLS_WAIT_MS = 30_000;

const RUNS = 3;
// `--dist=<folder>`: another build of the app (one made from an earlier commit, to compare).
const DIST = process.argv.find((arg) => arg.startsWith('--dist='))?.slice('--dist='.length);
const webDir = DIST ? path.resolve(DIST) : path.join(root, 'dist');
const artifacts = path.join(root, 'bench', 'artifacts');

interface Report {
  finalDisplayedUrl?: string;
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

/** Lighthouse on `url`, in a Chromium of its own, or in the one listening on `port`. */
function lighthouse(url: string, outputFile: string, port?: number): Report {
  const browser =
    port === undefined
      ? [
          `--chrome-path=${chromiumPath()}`,
          `--chrome-flags=${['--headless=new', ...chromiumFlags()].join(' ')}`,
        ]
      : // The browser was prepared for the run (its token): Lighthouse must not clear it.
        [`--port=${port}`, '--disable-storage-reset'];
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--quiet',
      '--no-enable-error-reporting',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--output=json',
      `--output-path=${outputFile}`,
      ...browser,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], timeout: 180_000 },
  );
  if (result.status !== 0) throw new Error(`lighthouse exited with ${result.status}`);
  return JSON.parse(fs.readFileSync(outputFile, 'utf8')) as Report;
}

async function devtoolsUp(port: number): Promise<void> {
  const deadline = Date.now() + DEVTOOLS_WAIT_MS;
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('Chromium did not open its DevTools port');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Lighthouse on a signed-in page: a fresh Chromium (empty profile and cache) gets the
 * token in the page's storage for the service's origin, then Lighthouse loads `url` in it.
 */
async function signedInLighthouse(
  origin: string,
  url: string,
  token: string,
  outputFile: string,
): Promise<Report> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivanta-lighthouse-'));
  const port = await freePort();
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      ...chromiumFlags(),
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await devtoolsUp(port);
    const connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = connected.contexts()[0] ?? (await connected.newContext());
    const page = await context.newPage();
    // A page of the origin that does not start the app: the token is all it needs.
    await page.goto(`${origin}/api/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [TOKEN_KEY, token]);
    await page.close();
    await connected.close();
    return lighthouse(url, outputFile, port);
  } finally {
    // The profile is removed once Chromium has exited, or it would still be writing to it.
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    if (browser.exitCode === null) browser.kill();
    await exited;
    try {
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
    } catch {
      // Its helper processes may still write there for a moment; it is a temporary folder.
    }
  }
}

function summary(name: string, reports: Report[]): string[] {
  const scores = reports.map((r) => Math.round((r.categories.performance.score ?? 0) * 100));
  const bytes = reports.map((r) => r.audits['total-byte-weight']?.numericValue ?? Number.NaN);
  const lcp = reports.map((r) => r.audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
  return [
    `${name}-performance: ${median(scores)} (runs: ${scores.join(', ')})`,
    `${name}-transferred: ${Math.round(median(bytes) / 1024)} KiB`,
    `${name}-lcp: ${(median(lcp) / 1000).toFixed(1)} s (runs: ${lcp.map((v) => (v / 1000).toFixed(1)).join(', ')} s)`,
  ];
}

async function main(): Promise<void> {
  if (DIST === undefined && webBuildIsStale(webDir)) {
    console.log('bench:lighthouse: building the web export into dist/ …');
    if (!buildWeb(webDir, LOCAL_SERVICE_BUILD_ENV)) {
      throw new Error('expo export failed');
    }
  }
  fs.mkdirSync(artifacts, { recursive: true });
  const service = await startLocalService(webDir, path.join(artifacts, 'lighthouse-service.log'));
  try {
    const signIn: Report[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`bench:lighthouse: /login, run ${run} of ${RUNS} …`);
      signIn.push(
        lighthouse(`${service.url}/login`, path.join(artifacts, `lighthouse-signin-${run}.json`)),
      );
    }
    const home: Report[] = [];
    const token = await signInToken(service.url, 'grande', 'dona');
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`bench:lighthouse: /home of grande, run ${run} of ${RUNS} …`);
      const report = await signedInLighthouse(
        service.url,
        `${service.url}/home`,
        token,
        path.join(artifacts, `lighthouse-home-large-${run}.json`),
      );
      const shown = report.finalDisplayedUrl ?? '';
      if (!shown.endsWith('/home')) throw new Error(`the run ended on ${shown}, not on /home`);
      home.push(report);
    }
    for (const line of [
      ...summary('lighthouse-signin', signIn),
      ...summary('lighthouse-home-large', home),
    ]) {
      console.log(line);
    }
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
