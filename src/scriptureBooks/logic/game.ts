/** The Scripture Books drill: one run through every book of the list, timed to the millisecond. */

export const VOLUMES = [
  'Old Testament',
  'New Testament',
  'Book of Mormon',
  'Doctrine and Covenants',
  'Pearl of Great Price',
] as const;
export type Volume = (typeof VOLUMES)[number];

/** An ordered map from book name to the volume that holds it. */
export type BookList = Readonly<Record<string, Volume>>;

/** 5940 minutes (99 hours): the best time that stands for "no best time yet". */
export const NO_BEST = 5940 * 60 * 1000;

export interface Game {
  /** The book list of the drill. */
  books: BookList;
  /** Names not yet shown in this run, in the run's order; the next book comes off the end. */
  _books: string[];
  /** Number of entries in a run. */
  total: number;
  /** Volume of the book on screen, or '' when none is. */
  volume: string;
  /** Wrong taps in this run. */
  errors: number;
  /** Elapsed time of the run. */
  milliseconds: number;
  /** Wall-clock time at which the run started, in milliseconds. */
  startTime: number;
  /** Whether the stopwatch runs (the screen owns the timer itself). */
  interval: boolean;
  /** Best time of a completed run, in milliseconds; NO_BEST while there is none. */
  best: number;
}

export function createGame(books: BookList, best = NO_BEST): Game {
  return {
    books,
    _books: [],
    total: Object.keys(books).length,
    volume: '',
    errors: 0,
    milliseconds: 0,
    startTime: 0,
    interval: false,
    best,
  };
}

export function hasBest(game: Game): boolean {
  return game.best < NO_BEST;
}

/**
 * "mm:ss.mmm" of the time of day the milliseconds give when counted from midnight: whole hours
 * drop out, so 61 minutes and 5.123 seconds shows as 01:05.123.
 */
export function formatTime(milliseconds: number): string {
  const ms = Math.max(0, Math.floor(milliseconds)) % 3_600_000;
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const rest = ms % 1000;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(3, '0')}`;
}

/** A uniform shuffle (Fisher-Yates) of a copy of the list. */
export function shuffle<T>(list: readonly T[], random: () => number): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

/** Starts a run from zero: a new order, no wrong taps, the stopwatch from now. */
export function run(game: Game, random: () => number, now: number): void {
  game._books = shuffle(Object.keys(game.books), random);
  game.total = game._books.length;
  game.errors = 0;
  game.milliseconds = 0;
  game.startTime = now;
  game.interval = true;
  game.volume = '';
}

/** One stopwatch tick: the time is read from the clock, not summed from ticks. */
export function tick(game: Game, now: number): void {
  game.milliseconds = Math.max(0, now - game.startTime);
}

/** Books answered right so far in this run, counted before the next book is taken. */
export type Shown = { kind: 'book'; name: string; done: number } | { kind: 'end'; done: number };

/**
 * Takes the next book off the list, or ends the run when none is left: the stopwatch stops at the
 * final time and the best time becomes the smaller of the two.
 */
export function showBook(game: Game): Shown {
  const done = game.total - game._books.length;
  const name = game._books.pop();
  if (name !== undefined) {
    game.volume = game.books[name] ?? '';
    return { kind: 'book', name, done };
  }
  game.interval = false;
  game.volume = '';
  game.best = Math.min(game.best, game.milliseconds);
  return { kind: 'end', done };
}

export type TapResult = 'right' | 'wrong' | 'ignored';

/** Judges a tap on a volume button by its label. Wrong taps count only while the stopwatch runs. */
export function tapVolume(game: Game, label: string): TapResult {
  if (game.volume !== '' && label === game.volume) return 'right';
  if (!game.interval) return 'ignored';
  game.errors += 1;
  return 'wrong';
}
