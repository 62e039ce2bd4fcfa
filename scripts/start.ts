/**
 * `npm start`: builds the web export when it is missing or older than its
 * sources, then runs the local service that serves it and the API.
 */
import path from 'node:path';

import { describeService, runService } from '../server/run';
import { DEMO_COMPANY } from '../server/seed/demo-company';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { buildWeb, root, webBuildIsStale } from './web-build';

async function main(): Promise<void> {
  const webDir = path.resolve(root, process.env.LUMIVANTA_WEB_DIR || 'dist');
  if (webBuildIsStale(webDir)) {
    console.log(`Gerando o build web em ${path.relative(root, webDir) || '.'} ...`);
    if (!buildWeb(webDir)) {
      console.error('Falha ao gerar o build web (expo export).');
      process.exit(1);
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
