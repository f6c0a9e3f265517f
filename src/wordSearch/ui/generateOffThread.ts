/**
 * Makes a new puzzle's grid in a worker, so the page stays responsive while the generator runs.
 * The worker gets the next draws of the page's random source and hands back how many it used;
 * the rest go back to the source, so the puzzle and every later draw are the same as when the
 * generator runs in line. Where there is no Worker, or it fails, the generator runs in line.
 */
import type { DrawQueue } from '../logic/drawQueue';
import type { GridRequest } from '../logic/flow';
import type { Generated } from '../logic/generator';
import { workerClient } from '../../shell/workerClient';
import type { GenerateAnswer, GenerateAsk } from './generator.worker';

/** Draws handed over at first; doubled each time the generator asks for more. */
const FIRST_DRAWS = 8192;

const worker = workerClient<GenerateAsk, GenerateAnswer>(
  () => new Worker(new URL('./generator.worker.ts', import.meta.url), { type: 'module' }),
);

/** Requests are answered one at a time, in order. */
let queue: Promise<unknown> = Promise.resolve();

/** The grid for `grid`, made with the next draws of `draws`. */
export function generateOffThread(
  grid: GridRequest,
  draws: DrawQueue,
  now: () => number,
): Promise<Generated> {
  const run = async (): Promise<Generated> => {
    const plain: GridRequest = { entries: [...grid.entries], rows: grid.rows, limit: grid.limit };
    for (let count = FIRST_DRAWS; count <= 1 << 24; count *= 2) {
      const taken = draws.take(count);
      const answer = await worker.ask({ grid: plain, draws: taken });
      if (answer?.kind === 'made') {
        draws.giveBack(taken.slice(answer.used));
        return answer.made;
      }
      draws.giveBack(taken);
      if (answer === null) break;
    }
    // The generator's own code is fetched only here: the page otherwise runs it in the worker.
    const { generate } = await import('../logic/generator');
    return generate(grid.entries, grid.rows, grid.limit, draws.next, now);
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}
