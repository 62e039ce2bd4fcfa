/**
 * Lighthouse (mobile form factor, simulated throttling, performance only) on the
 * sign-in page of the web build served by the local service; median of three runs.
 *
 *   lighthouse-signin-performance   the performance score (0–100)
 *   lighthouse-signin-transferred   bytes transferred for the page (total byte weight)
 *   lighthouse-signin-lcp           largest contentful paint
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';
import { buildWeb, LOCAL_SERVICE_BUILD_ENV, root, webBuildIsStale } from '../scripts/web-build';
import { startLocalService } from './support/local-service';
import { median } from './support/stats';

const RUNS = 3;
const webDir = path.join(root, 'dist');
const artifacts = path.join(root, 'bench', 'artifacts');

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

function lighthouse(url: string, outputFile: string): Report {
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
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${['--headless=new', ...chromiumFlags()].join(' ')}`,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], timeout: 180_000 },
  );
  if (result.status !== 0) throw new Error(`lighthouse exited with ${result.status}`);
  return JSON.parse(fs.readFileSync(outputFile, 'utf8')) as Report;
}

async function main(): Promise<void> {
  if (webBuildIsStale(webDir)) {
    console.log('bench:lighthouse: building the web export into dist/ …');
    if (!buildWeb(webDir, LOCAL_SERVICE_BUILD_ENV)) {
      throw new Error('expo export failed');
    }
  }
  fs.mkdirSync(artifacts, { recursive: true });
  const service = await startLocalService(
    webDir,
    path.join(artifacts, 'lighthouse-service.log'),
    false,
  );
  try {
    const reports: Report[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`bench:lighthouse: run ${run} of ${RUNS} …`);
      reports.push(
        lighthouse(`${service.url}/login`, path.join(artifacts, `lighthouse-signin-${run}.json`)),
      );
    }
    const scores = reports.map((r) => Math.round((r.categories.performance.score ?? 0) * 100));
    const bytes = reports.map((r) => r.audits['total-byte-weight']?.numericValue ?? Number.NaN);
    const lcp = reports.map(
      (r) => r.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    );
    console.log(`lighthouse-signin-performance: ${median(scores)} (runs: ${scores.join(', ')})`);
    console.log(`lighthouse-signin-transferred: ${Math.round(median(bytes) / 1024)} KiB`);
    console.log(`lighthouse-signin-lcp: ${(median(lcp) / 1000).toFixed(1)} s`);
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
