/**
 * Makes a new puzzle's layout in a worker, so the page stays responsive while the generator runs.
 * The request carries every input of the generation, its seed among them, so the worker's layout
 * is the one the generator makes in line. Where a Worker cannot start, or fails, the generator
 * runs in line instead.
 */
import type { GenerateAnswer, GenerateAsk, Generated } from '../logic/generateMessage';

import { workerClient } from '../../shell/workerClient';

type Inputs = Omit<GenerateAsk, 'id'>;

const worker = workerClient<GenerateAsk, GenerateAnswer>(
  () => new Worker(new URL('./generator.worker.ts', import.meta.url), { type: 'module' }),
);
let nextId = 1;

/** Starts the worker, so that its module is loaded by the time the first request comes. */
export const warmUp = (): void => worker.warmUp();

/** The layout for `inputs`, made in the worker where there is one. */
export async function generateOffThread(inputs: Inputs): Promise<Generated> {
  const ask: GenerateAsk = {
    id: nextId++,
    map: inputs.map,
    size: inputs.size,
    seed: inputs.seed,
    first: inputs.first,
  };
  const answer = await worker.ask(ask);
  if (answer && 'made' in answer && answer.id === ask.id) return answer.made;
  // The generator's own code is fetched only here: the page otherwise runs it in the worker.
  const { generateFor } = await import('../logic/generateMessage');
  return generateFor(inputs);
}
