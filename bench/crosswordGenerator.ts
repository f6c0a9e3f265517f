/**
 * Crossword generator bench: this app's generator on random levels 1 to 50 at 10, 15 and 18
 * with the shipped catalogue, then beside two npm crossword generators on the same 200 one-word
 * answers of 3 to 10 letters. Prints median ms, words placed (whole in the grid), fill (letter
 * cells / N²), pieces (connected groups of letter cells) and the time ratio to ours.
 * Run with `npx tsx bench/crosswordGenerator.ts`.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { checkCatalogue } from '../src/crossword/logic/catalogue';
import { create, lettersOnly, newLayout, type WordMap } from '../src/crossword/logic/generator';
import { seeded } from '../src/testing/seeded';

const catalogue = checkCatalogue(
  JSON.parse(
    readFileSync(new URL('../src/crossword/content/catalogue.json', import.meta.url), 'utf8'),
  ),
);
const GOAL_MS = 100;
const GOAL_RATIO = 50;
const PEER_RUNS = 10;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** Connected groups of letter cells, four-neighbour. */
function pieces(letters: boolean[][]): number {
  const rows = letters.length;
  const seen = letters.map((row) => row.map(() => false));
  let count = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < letters[r]!.length; c++) {
      if (!letters[r]![c] || seen[r]![c]) continue;
      count++;
      const stack = [[r, c]];
      seen[r]![c] = true;
      while (stack.length) {
        const [y, x] = stack.pop()!;
        for (const [dy, dx] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ] as const) {
          const ny = y! + dy;
          const nx = x! + dx;
          if (letters[ny]?.[nx] && !seen[ny]![nx]) {
            seen[ny]![nx] = true;
            stack.push([ny, nx]);
          }
        }
      }
    }
  }
  return count;
}

interface Figures {
  ms: number[];
  placed: number[];
  fill: number[];
  pieces: number[];
}
const figures = (): Figures => ({ ms: [], placed: [], fill: [], pieces: [] });

function runOurs(map: WordMap, size: number, levels: number[], into: Figures) {
  for (const level of levels) {
    const layout = newLayout();
    const t0 = performance.now();
    create(layout, map, size, level / 1000, level);
    into.ms.push(performance.now() - t0);
    const letters = layout.grid.map((row) => row.map((c) => c.letter !== '.'));
    into.placed.push(layout.wordList.length);
    into.fill.push(letters.flat().filter(Boolean).length / (size * size));
    into.pieces.push(pieces(letters));
  }
}

function line(name: string, f: Figures, ours?: number) {
  const ms = median(f.ms);
  const ratio = ours === undefined ? '' : `  ${(ms / ours).toFixed(1)}× ours`;
  console.log(
    `${name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  placed ${mean(f.placed).toFixed(1).padStart(5)}  fill ${(100 * mean(f.fill)).toFixed(1).padStart(5)}%  pieces ${mean(f.pieces).toFixed(1)}${ratio}`,
  );
  return ms;
}

const levels = Array.from({ length: 50 }, (_, i) => i + 1);
console.log(`catalogue: ${catalogue.allWords.size} keys`);
console.log('ours, random levels 1 to 50, shipped catalogue (median of 50)');
// Warm the engine once, as the page has by the time it generates.
runOurs(catalogue.allWords, 15, [1, 2, 3], figures());
let ours15 = 0;
for (const size of [10, 15, 18]) {
  const f = figures();
  runOurs(catalogue.allWords, size, levels, f);
  const ms = line(`  ${size} × ${size}`, f);
  if (size === 15) ours15 = ms;
}
console.log(
  `  goal: 15 × 15 at most ${GOAL_MS} ms median: ${ours15 <= GOAL_MS ? 'met' : 'NOT met'}`,
);

// The same 200 one-word answers of 3 to 10 letters for everyone.
const words = [...catalogue.allWords]
  .filter(
    ([key, value]) => !key.includes(' ') && value !== '' && key.length >= 3 && key.length <= 10,
  )
  .map(([key]) => key)
  .slice(0, 200);
console.log(`\nthe same ${words.length} one-word answers of 3 to 10 letters, 15 × 15 where asked`);
const wordMap: WordMap = new Map(words.map((w) => [w, [w]]));
const oursSame = figures();
runOurs(wordMap, 15, levels.slice(0, PEER_RUNS), oursSame);
const oursMs = line('  ours (levels 1 to 10)', oursSame);

// The peers draw on Math.random: seed it before loading them and before each run.
const realRandom = Math.random;
Math.random = seeded(1);
const require = createRequire(import.meta.url);
const { generateCrossword } =
  require('crossword-generator') as typeof import('crossword-generator');
const { generateLayout } =
  require('crossword-layout-generator') as typeof import('crossword-layout-generator');

const peerA = figures();
for (let run = 0; run < PEER_RUNS; run++) {
  Math.random = seeded(100 + run);
  const t0 = performance.now();
  const result = generateCrossword(words, { wordCount: words.length, maxGridSize: 15 });
  peerA.ms.push(performance.now() - t0);
  const grid = result.grid;
  const n = Math.max(grid.length, grid[0]?.length ?? 0);
  const whole = result.placedWords.filter((p) => {
    const [dr, dc] = p.direction === 'vertical' ? [1, 0] : [0, 1];
    return [...p.word].every(
      (ch, i) =>
        grid[p.startRow + dr * i]?.[p.startCol + dc * i]?.toUpperCase() === ch.toUpperCase(),
    );
  });
  const letters = grid.map((row) => row.map((c) => c !== null && c !== ''));
  peerA.placed.push(whole.length);
  peerA.fill.push(letters.flat().filter(Boolean).length / (n * n));
  peerA.pieces.push(pieces(letters));
}
const peerAMs = line('  crossword-generator 1.0.1', peerA, oursMs);

const peerB = figures();
const boxes: string[] = [];
const realLog = console.log;
for (let run = 0; run < PEER_RUNS; run++) {
  Math.random = seeded(200 + run);
  console.log = () => undefined;
  const t0 = performance.now();
  const result = generateLayout(words.map((answer) => ({ clue: answer, answer })));
  const ms = performance.now() - t0;
  console.log = realLog;
  peerB.ms.push(ms);
  const table = result.table;
  const n = Math.max(result.rows, result.cols);
  boxes.push(`${result.rows}×${result.cols}`);
  const whole = result.result.filter((p) => {
    if (p.orientation === 'none' || p.startx === undefined || p.starty === undefined) return false;
    const [dr, dc] = p.orientation === 'down' ? [1, 0] : [0, 1];
    return [...lettersOnly(p.answer)].every(
      (ch, i) => table[p.starty! - 1 + dr * i]?.[p.startx! - 1 + dc * i] === ch,
    );
  });
  const letters = table.map((row) => row.map((c) => c !== '-'));
  peerB.placed.push(whole.length);
  peerB.fill.push(letters.flat().filter(Boolean).length / (n * n));
  peerB.pieces.push(pieces(letters));
}
line('  crossword-layout-generator 0.1.1', peerB, oursMs);
console.log(
  `    (no size option; boxes ${[...new Set(boxes)].join(', ')}; fill over the larger side squared)`,
);
Math.random = realRandom;
const ratio = peerAMs / oursMs;
console.log(
  `  goal: at least ${GOAL_RATIO}× faster than crossword-generator: ${ratio.toFixed(1)}× (${ratio >= GOAL_RATIO ? 'met' : 'NOT met'})`,
);
