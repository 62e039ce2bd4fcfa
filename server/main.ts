import { describeService, runService } from './run';

runService()
  .then((running) => {
    for (const line of describeService(running)) console.log(line);
    console.log(
      '  senha: o valor de LUMIVANTA_DEMO_PASSWORD (padrão documentado em server/README.md)',
    );
  })
  .catch((error: unknown) => {
    console.error(`Falha ao iniciar o serviço: ${(error as Error).message}`);
    process.exit(1);
  });
