/**
 * Word-search generator bench: runs this app's generator (with its fill) and two peer packages,
 * @blex41/word-search and @sbj42/word-search-generator, on the same word lists, alternating run
 * by run with one seeded source per run, and prints words placed (mean), the median milliseconds
 * and the runs behind it. Run with `npx tsx bench/wordSearchGenerator.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import WordSearch from '@blex41/word-search';
import { generate as sbj42Generate } from '@sbj42/word-search-generator';
import { normalise } from '../src/wordSearch/logic/candidates.ts';
import { fill } from '../src/wordSearch/logic/fill.ts';
import { generate, UNLIMITED_WORDS } from '../src/wordSearch/logic/generator.ts';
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

type Generator = (entries: string[], rows: number, limit: number, random: () => number) => number;

/** Ours, as the page runs it: the placement, then the fill of the empty cells. */
const ours: Generator = (entries, rows, limit, random) => {
  const made = generate(entries, rows, limit, random, () => performance.now());
  fill(made.wordGrid, made.letters, false, random);
  return made.words.length;
};

/** The peers read Math.random: it is swapped for the run's seeded source while they run. */
function withRandom<T>(random: () => number, run: () => T): T {
  const saved = Math.random;
  Math.random = random;
  try {
    return run();
  } finally {
    Math.random = saved;
  }
}

// The peers get the letters only, so all place exactly the same words.
const blex41: Generator = (entries, rows, limit, random) =>
  withRandom(
    random,
    () =>
      new WordSearch({
        cols: rows,
        rows,
        dictionary: entries.map(normalise),
        maxWords: limit,
        upperCase: false,
      }).words.length,
  );

// This peer has no word limit; it places what it can of the list.
const sbj42: Generator = (entries, rows, _limit, random) =>
  withRandom(
    random,
    () =>
      sbj42Generate({
        width: rows,
        height: rows,
        words: entries.map(normalise),
        diagonals: true,
        minLength: 1,
      }).words.length,
  );

const GENERATORS: [string, Generator][] = [
  ['this app', ours],
  ['@blex41/word-search', blex41],
  ['@sbj42/word-search-generator', sbj42],
];

/**
 * Runs the generators in turn, run after run, each run seeded alike for all (seed = run number),
 * so neither warms the machine for the other; a generator past its time budget stops early once
 * it has its minimum runs. Medians and the runs behind them.
 */
function measureAll(entries: string[], rows: number, limit: number): Figures[] {
  const times: number[][] = GENERATORS.map(() => []);
  const placed = GENERATORS.map(() => 0);
  const spent = GENERATORS.map(() => 0);
  for (const [, run] of GENERATORS) run(entries, rows, limit, seeded(0)); // warm-up
  for (let i = 1; i <= RUNS; i++) {
    GENERATORS.forEach(([, run], g) => {
      if (times[g]!.length >= PEER_MIN_RUNS && spent[g]! > PEER_BUDGET_MS) return;
      const start = performance.now();
      placed[g]! += run(entries, rows, limit, seeded(i));
      const ms = performance.now() - start;
      spent[g]! += ms;
      times[g]!.push(ms);
    });
  }
  return times.map((list, g) => {
    const sorted = list.slice().sort((a, b) => a - b);
    const half = sorted.length >> 1;
    const ms = sorted.length % 2 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
    return { words: placed[g]! / sorted.length, ms, runs: sorted.length };
  });
}

/** The 40 words of the church list, 3 to 12 letters. */
const CHURCH_FORTY =
  'ARK JOY HYMN LAMB DOVE NAVE BELL PSALM ALTAR ANGEL CHOIR CROSS FAITH GRACE PEACE BIBLE CANDLE CHAPEL EASTER GOSPEL MANGER PASTOR PRAYER APOSTLE BAPTISM MIRACLE PARABLE PROPHET STEEPLE TRINITY WORSHIP BLESSING SHEPHERD CHRISTMAS PENTECOST TESTAMENT HALLELUJAH COMMANDMENT CONGREGATION RESURRECTION'.split(
    ' ',
  );

const cases: { name: string; entries: string[]; rows: number; limit: number; goal?: number }[] = [
  { name: '40 words, 16 x 16, limit 40', entries: FORTY_WORDS, rows: 16, limit: 40, goal: GOAL_16 },
  { name: '40 words, 32 x 32, limit 40', entries: FORTY_WORDS, rows: 32, limit: 40 },
  {
    name: '40 church words, 16 x 16, limit 40',
    entries: CHURCH_FORTY,
    rows: 16,
    limit: 40,
    goal: GOAL_16,
  },
  { name: '40 church words, 32 x 32, limit 40', entries: CHURCH_FORTY, rows: 32, limit: 40 },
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
console.log(
  `Word-search generator: words placed (mean) and ms (median over the runs shown, at most ${RUNS})`,
);
console.log('(runs alternate between the generators, each run seeded alike for all; ours with its');
console.log(' fill; the peers are given the letters of each entry, all eight directions)');
for (const { name, entries, rows, limit, goal } of cases) {
  const figures = measureAll(entries, rows, limit);
  console.log(`\n${name}`);
  GENERATORS.forEach(([label], g) => {
    const f = figures[g]!;
    console.log(
      `  ${label.padEnd(29)} words ${pad(f.words.toFixed(1), 6)}   ms ${pad(f.ms.toFixed(2), 8)}   runs ${pad(f.runs, 3)}`,
    );
  });
  const [a, b] = figures as [Figures, Figures];
  const verdicts: string[] = [];
  if (goal !== undefined) verdicts.push(`median ${a.ms < goal ? 'under' : 'NOT under'} ${goal} ms`);
  verdicts.push(`words ${a.words >= b.words ? 'at least' : 'FEWER than'} @blex41's`);
  console.log(`  goal: ${verdicts.join('; ')}`);
}
