/**
 * Word-search generator bench: runs this app's generator and the @blex41/word-search package side
 * by side on the same word lists and prints words placed (mean) and milliseconds (median of 50
 * runs). Run with `npx tsx bench/wordSearchGenerator.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import WordSearch from '@blex41/word-search';
import { generate, normalise, UNLIMITED_WORDS } from '../src/wordSearch/logic/generator.ts';
import { seeded } from '../src/testing/seeded';

const RUNS = 50;
/** The peer can take seconds per run on the long list: it stops early after this many ms. */
const PEER_BUDGET_MS = 20000;
const PEER_MIN_RUNS = 5;
const GOAL_16 = 15;
const GOAL_RANDOM = 50;

/** 40 words, four of each length from 3 to 12 letters. */
const FORTY_WORDS = [
  'ark',
  'joy',
  'law',
  'sin',
  'fast',
  'hope',
  'lamb',
  'love',
  'bread',
  'faith',
  'grace',
  'truth',
  'angels',
  'bishop',
  'prayer',
  'temple',
  'baptism',
  'charity',
  'prophet',
  'sabbath',
  'covenant',
  'disciple',
  'kindness',
  'shepherd',
  'blessings',
  'obedience',
  'sacrament',
  'scripture',
  'missionary',
  'prophecies',
  'repentance',
  'revelation',
  'commandment',
  'forgiveness',
  'resurrected',
  'testimonies',
  'faithfulness',
  'gratefulness',
  'resurrection',
  'thanksgiving',
];

/** 552 made-up entries of one to eight words, 3 to 39 letters, no two alike. */
function standInRandomList(): string[] {
  const random = seeded(552);
  const syllables = ['ba', 'ne', 'phi', 'lo', 'ra', 'mon', 'te', 'shi', 'el', 'da', 'vid', 'ah'];
  const word = (count: number) =>
    Array.from({ length: count }, () => syllables[Math.floor(random() * syllables.length)]).join(
      '',
    );
  const list = new Set<string>();
  while (list.size < 552) {
    const words = 1 + Math.floor(random() * random() * 8);
    const entry = Array.from({ length: words }, () => word(1 + Math.floor(random() * 4))).join(' ');
    const letters = normalise(entry).length;
    if (letters >= 3 && letters <= 39) list.add(entry);
  }
  return [...list];
}

function loadRandomList(): { entries: string[]; note: string } {
  const here = dirname(fileURLToPath(import.meta.url));
  const path = resolve(here, '../src/wordSearch/content/randomList.json');
  if (existsSync(path)) {
    const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const list = Array.isArray(data) ? data : (Object.values(data as object)[0] as unknown);
    if (Array.isArray(list)) {
      const entries = list.filter((entry): entry is string => typeof entry === 'string');
      return { entries, note: `random list (${entries.length} entries)` };
    }
  }
  return {
    entries: standInRandomList(),
    note: 'random list not found: a generated stand-in of 552 made-up entries',
  };
}

interface Figures {
  words: number;
  ms: number;
  runs: number;
}

function measure(run: () => number, budget = Infinity): Figures {
  const times: number[] = [];
  let placed = 0;
  const began = performance.now();
  run(); // warm-up
  while (times.length < RUNS) {
    if (times.length >= PEER_MIN_RUNS && performance.now() - began > budget) break;
    const start = performance.now();
    placed += run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const half = times.length >> 1;
  const ms = times.length % 2 ? times[half]! : (times[half - 1]! + times[half]!) / 2;
  return { words: placed / times.length, ms, runs: times.length };
}

function ours(entries: string[], rows: number, limit: number): Figures {
  return measure(
    () => generate(entries, rows, limit, Math.random, () => performance.now()).words.length,
  );
}

function peer(entries: string[], rows: number, limit: number): Figures {
  // The peer gets the letters only, so both place exactly the same words.
  const dictionary = entries.map(normalise);
  return measure(
    () =>
      new WordSearch({
        cols: rows,
        rows,
        dictionary,
        maxWords: limit,
        upperCase: false,
      }).words.length,
    PEER_BUDGET_MS,
  );
}

const cases: { name: string; entries: string[]; rows: number; limit: number; goal?: number }[] = [
  { name: '40 words, 16 x 16, limit 40', entries: FORTY_WORDS, rows: 16, limit: 40, goal: GOAL_16 },
  { name: '40 words, 32 x 32, limit 40', entries: FORTY_WORDS, rows: 32, limit: 40 },
];
const random = loadRandomList();
cases.push({
  name: `${random.note}, 32 x 32, limit off (${UNLIMITED_WORDS})`,
  entries: random.entries,
  rows: 32,
  limit: UNLIMITED_WORDS,
  goal: GOAL_RANDOM,
});

const pad = (text: string | number, width: number) => String(text).padStart(width);
console.log(`Word-search generator: words placed (mean) and ms (median of ${RUNS} runs)`);
console.log('(the peer is given the letters of each entry, all eight directions, its defaults)');
for (const { name, entries, rows, limit, goal } of cases) {
  const a = ours(entries, rows, limit);
  const b = peer(entries, rows, limit);
  console.log(`\n${name}`);
  console.log(
    `  this app      words ${pad(a.words.toFixed(1), 6)}   ms ${pad(a.ms.toFixed(2), 7)}`,
  );
  console.log(
    `  word-search   words ${pad(b.words.toFixed(1), 6)}   ms ${pad(b.ms.toFixed(2), 7)}`,
  );
  const verdicts: string[] = [];
  if (goal !== undefined) verdicts.push(`median ${a.ms < goal ? 'under' : 'NOT under'} ${goal} ms`);
  verdicts.push(`words ${a.words >= b.words ? 'at least' : 'FEWER than'} the peer's`);
  console.log(`  goal: ${verdicts.join('; ')}`);
}
