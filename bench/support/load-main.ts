/** Entry of a load generator process: the plan comes as JSON on stdin, the result goes out as JSON. */
import { runReads } from './load';
import type { LoadPlan } from './load';
import { runWrites } from './writes';

async function readPlan(): Promise<LoadPlan> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as LoadPlan;
}

readPlan()
  .then((plan): Promise<unknown> => (plan.kind === 'read' ? runReads(plan) : runWrites(plan)))
  .then((result) => {
    process.stdout.write(JSON.stringify(result));
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
