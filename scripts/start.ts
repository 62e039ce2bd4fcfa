/**
 * `npm start`: builds the web export when it is missing or older than its
 * sources, then runs the local service that serves it and the API.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { describeService, runService } from '../server/run';
import { DEMO_COMPANY } from '../server/seed/demo-company';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';

const root = path.resolve(__dirname, '..');
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'assets'];

function newestChange(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

function webBuildIsStale(webDir: string): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(root, source)) > built);
}

async function main(): Promise<void> {
  const webDir = path.resolve(root, process.env.LUMIVANTA_WEB_DIR || 'dist');
  if (webBuildIsStale(webDir)) {
    console.log(`Gerando o build web em ${path.relative(root, webDir) || '.'} ...`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
      { cwd: root, stdio: 'inherit', env: process.env },
    );
    if (result.status !== 0) {
      console.error('Falha ao gerar o build web (expo export).');
      process.exit(result.status ?? 1);
    }
  } else {
    console.log('Build web em dia; nada a gerar.');
  }

  const running = await runService(
    { ...process.env, LUMIVANTA_WEB_DIR: webDir },
    process.argv.slice(2),
  );
  for (const line of describeService(running)) console.log(line);
  // A demo password chosen by the operator; showing it in the local console is intended.
  const password = process.env.LUMIVANTA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  console.log(
    `  entrar com: empresa "${DEMO_COMPANY.code}", usuário (ex.: dona), senha "${password}"`,
  );
  console.log(`  abra ${running.url} no navegador`);
}

main().catch((error: unknown) => {
  console.error(`Falha ao iniciar: ${(error as Error).message}`);
  process.exit(1);
});
