/** Entry of the load generator process: the plan comes in BENCH_LOAD_PLAN, the result goes out as JSON. */
import { runLoad } from './load';
import type { LoadPlan } from './load';

const plan = JSON.parse(process.env.BENCH_LOAD_PLAN ?? 'null') as LoadPlan | null;
if (!plan) throw new Error('BENCH_LOAD_PLAN is not set');
runLoad(plan)
  .then((result) => {
    process.stdout.write(JSON.stringify(result));
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
