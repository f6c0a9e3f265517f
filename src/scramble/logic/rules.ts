import { COLORS, type Blank, type Cell, type Game, type Tile } from './state';

/** n times a uniform draw, rounded down: 0 to n - 1 for n above 0. */
export function rnd(n: number, random: () => number): number {
  return Math.floor(n * random());
}

/** The phrase of a round index (the list repeats). */
export function phraseOf(game: Game, round = game.round): string {
  const count = game.phrases.length;
  return count === 0 ? '' : (game.phrases[((round % count) + count) % count] ?? '');
}

/** Makes the tile of one letter: a colour of the nine and a tilt of -15 to +14 degrees. */
export function addLetter(letter: string, random: () => number): Tile {
  const color = COLORS[rnd(COLORS.length, random)] ?? COLORS[0];
  const tilt = rnd(30, random) - 15;
  return { letter, color, tilt, state: 'tray', x: 0, y: 0 };
}

const LETTER = /^[A-Z]$/;

/**
 * Builds a phrase's board: a word group per space-separated word, a blank (with its tile) per
 * letter, a fixed cell per other character. Of the straight double quotes, the first shows an
 * opening curly quote and the last a closing one; a single one shows the closing one.
 */
export function buildBoard(phrase: string, random: () => number) {
  const words: Cell[][] = [];
  const blanks: Blank[] = [];
  const tiles: Tile[] = [];
  const quotes: { char: string }[] = [];
  for (const word of phrase.split(' ')) {
    const cells: Cell[] = [];
    for (const char of word.toUpperCase()) {
      if (LETTER.test(char)) {
        const blank: Blank = { kind: 'blank', letter: char, state: 'empty', index: blanks.length };
        blanks.push(blank);
        tiles.push(addLetter(char, random));
        cells.push(blank);
      } else {
        const cell = { kind: 'fixed' as const, char };
        if (char === '"') quotes.push(cell);
        cells.push(cell);
      }
    }
    words.push(cells);
  }
  if (quotes.length > 0) {
    quotes[quotes.length - 1]!.char = '\u201d';
    if (quotes.length > 1) quotes[0]!.char = '\u201c';
  }
  return { words, blanks, tiles };
}

/** `run`'s model part: empties the board and builds the current round's phrase. */
export function run(game: Game, random: () => number): void {
  const { words, blanks, tiles } = buildBoard(phraseOf(game), random);
  game.words = words;
  game.blanks = blanks;
  game.tiles = tiles;
  game.dragLetter = -1;
  game.found = -1;
  game.isDown = false;
  game.complete = false;
}

/** Empties the board between rounds. */
export function clearBoard(game: Game): void {
  game.words = [];
  game.blanks = [];
  game.tiles = [];
  game.dragLetter = -1;
  game.found = -1;
  game.isDown = false;
  game.complete = false;
}

/**
 * Opens blanks a stored board had filled or hinted: a filled blank takes its own tile off the
 * tray. Indices are checked by the caller.
 */
export function restoreBoard(game: Game, filled: readonly number[], hinted: readonly number[]) {
  for (const i of hinted) {
    const blank = game.blanks[i];
    if (blank && blank.state === 'empty') blank.state = 'hinted';
  }
  for (const i of filled) {
    const blank = game.blanks[i];
    const tile = game.tiles[i];
    if (!blank || !tile || blank.state === 'filled') continue;
    blank.state = 'filled';
    tile.state = 'placed';
  }
}

/** Blank indices in a state, in phrase order. */
export function blanksIn(game: Game, state: Blank['state']): number[] {
  return game.blanks.filter((b) => b.state === state).map((b) => b.index);
}

/** How many blanks one press of "HINT" marks: one per twelve blanks, at least one. */
export function hintCount(blanks: number): number {
  return Math.max(1, Math.floor(blanks / 12));
}

/** "HINT": marks up to n blanks that are neither filled nor hinted. Returns the marked ones. */
export function hint(game: Game, random: () => number): number[] {
  const marked: number[] = [];
  const n = hintCount(game.blanks.length);
  for (let i = 0; i < n; i++) {
    const open = game.blanks.filter((b) => b.state === 'empty');
    if (open.length === 0) break;
    const blank = open[rnd(open.length, random)]!;
    blank.state = 'hinted';
    marked.push(blank.index);
  }
  return marked;
}

export function isComplete(game: Game): boolean {
  return game.blanks.length > 0 && game.blanks.every((b) => b.state === 'filled');
}

/**
 * Fills a blank with a tile of its letter: the blank is filled, the tile placed. A tile of another
 * letter, a filled blank or a placed tile fills nothing. Returns whether it filled.
 */
export function fillBlank(game: Game, blankIndex: number, tileIndex: number): boolean {
  const blank = game.blanks[blankIndex];
  const tile = game.tiles[tileIndex];
  if (!blank || !tile || blank.state === 'filled' || tile.state === 'placed') return false;
  if (blank.letter !== tile.letter) return false;
  blank.state = 'filled';
  tile.state = 'placed';
  if (game.dragLetter === tileIndex) game.dragLetter = -1;
  game.found = -1;
  game.complete = isComplete(game);
  return true;
}

/** A tile of the letter still in play, the held one first; -1 when there is none. */
export function tileFor(game: Game, letter: string): number {
  const held = game.tiles[game.dragLetter];
  if (held && held.letter === letter && held.state !== 'placed') return game.dragLetter;
  return game.tiles.findIndex((t) => t.letter === letter && t.state !== 'placed');
}

/**
 * Round complete: marks the round completed and makes the next one (round 300 leads to round 1)
 * current. The screen writes both keys with the forms of `stored.ts`.
 */
export function completeRound(game: Game): { finished: number; next: number } {
  const finished = game.round;
  game.rounds[finished] = true;
  game.round = (finished + 1) % Math.max(1, game.phrases.length);
  for (const tile of game.tiles) if (tile.state !== 'placed') tile.state = 'placed';
  game.dragLetter = -1;
  game.found = -1;
  game.complete = true;
  return { finished, next: game.round };
}

/** A pick from the Select Round grid: round number n (1-based) becomes current. */
export function pickRound(game: Game, number: number): void {
  const count = Math.max(1, game.phrases.length);
  game.round = Math.min(count - 1, Math.max(0, Math.floor(number) - 1));
  clearBoard(game);
}

/** Progress read again from storage (another tab changed it): its round and completed rounds. */
export function takeProgress(game: Game, round: number, rounds: boolean[]): void {
  game.round = round;
  game.rounds = rounds;
}

/** Where a dragged tile's top-left corner goes for a pointer at (px, py), in screen pixels. */
export function clampTile(
  bounds: Pick<Game, 'left' | 'right' | 'top' | 'bottom' | 'letterHeight'>,
  px: number,
  py: number,
): { x: number; y: number } {
  const t = bounds.letterHeight;
  let x = px - t / 2;
  let y = py - t / 2;
  if (x < bounds.left) x = bounds.left;
  if (x > bounds.right - 0.75 * t) x = bounds.right - 0.75 * t;
  if (y < bounds.top) y = bounds.top;
  if (y > bounds.bottom - t) y = bounds.bottom - t;
  return { x, y };
}

/**
 * The drop test: the first unfilled blank, in phrase order, of the letter whose reference point
 * (its top-left corner moved T/2 right and down, in screen pixels, as `refs` holds them: x, y
 * pairs by blank index) lies less than T/3 from the pointer both across and down; -1 when none.
 */
export function findBlank(
  game: Pick<Game, 'blanks' | 'letterHeight'>,
  letter: string,
  refs: Float64Array | readonly number[],
  px: number,
  py: number,
): number {
  const reach = game.letterHeight / 3;
  for (const blank of game.blanks) {
    if (blank.state === 'filled' || blank.letter !== letter) continue;
    const rx = refs[blank.index * 2];
    const ry = refs[blank.index * 2 + 1];
    if (rx === undefined || ry === undefined) continue;
    if (Math.abs(px - rx) < reach && Math.abs(py - ry) < reach) return blank.index;
  }
  return -1;
}

/**
 * A tray place for a tile: its letter's column (A at the left edge, Z near the right) and a random
 * height under the tray line; `y0` is the tray line's top and `h` the room under it, both from the
 * top of the game area. When h is 0 or less the tiles rise over the last line instead.
 */
export function trayPlace(
  letter: string,
  boardWidth: number,
  letterHeight: number,
  y0: number,
  h: number,
  random: () => number,
): { x: number; y: number } {
  const k = letter.charCodeAt(0) - 65;
  return {
    x: Math.floor(((boardWidth - 0.5 * letterHeight) / 26) * k),
    y: y0 + rnd(h, random),
  };
}

/**
 * The fit of the board's text size: ten halving steps from 6, trying each size with `fits`
 * (whether the content fits the board at that size), then 0.02 below the last size tried.
 */
export function fitSize(fits: (size: number) => boolean): number {
  let s = 6;
  let step = 6;
  while (step >= 0.01) {
    step /= 2;
    if (fits(s)) s += step;
    else s -= step;
  }
  return s - 0.02;
}

export interface Bounds {
  originX: number;
  originY: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  letterHeight: number;
}

/** The layout pass's measures: the game area's bounds and T. */
export function setBounds(game: Game, bounds: Bounds): void {
  Object.assign(game, bounds);
}

/**
 * Sends every tile still in play back to the tray, each in its letter's column at a random
 * height; a held tile is let go of. Returns the indices of the tiles in play.
 */
export function scatter(
  game: Game,
  boardWidth: number,
  y0: number,
  h: number,
  random: () => number,
): number[] {
  const moved: number[] = [];
  game.tiles.forEach((tile, i) => {
    if (tile.state === 'placed') return;
    const { x, y } = trayPlace(tile.letter, boardWidth, game.letterHeight, y0, h, random);
    tile.x = x;
    tile.y = y;
    tile.state = 'tray';
    moved.push(i);
  });
  return moved;
}

/** A press on a tile: it is held. */
export function pressTile(game: Game, tileIndex: number): boolean {
  const tile = game.tiles[tileIndex];
  if (!tile || tile.state === 'placed') return false;
  game.dragLetter = tileIndex;
  game.isDown = true;
  game.found = -1;
  return true;
}

/** A mouse press on the board outside any tile: the held tile is let go of. */
export function pressBoard(game: Game): void {
  game.isDown = true;
  game.dragLetter = -1;
  game.found = -1;
}

/**
 * A move of the pointer at (px, py) while a tile is held: the tile follows, kept inside the game
 * area, and `found` becomes the blank that would take it. Returns the tile, or null when none is
 * held. `refs` holds the blanks' reference points (see `findBlank`).
 */
export function dragMove(
  game: Game,
  px: number,
  py: number,
  refs: Float64Array | readonly number[],
): Tile | null {
  const tile = game.tiles[game.dragLetter];
  if (!tile || tile.state === 'placed') return null;
  const { x, y } = clampTile(game, px, py);
  tile.x = x - game.originX;
  tile.y = y - game.originY;
  tile.state = 'dragged';
  game.found = findBlank(game, tile.letter, refs, px, py);
  return tile;
}

/** A touch cancelled by the browser: the finger is up, and the held tile stays held. */
export function cancelPress(game: Game): void {
  game.isDown = false;
}

/**
 * A release: the held tile fills `found` when there is one; otherwise it stays where it is, still
 * held. Returns the blank filled, or -1.
 */
export function release(game: Game): number {
  game.isDown = false;
  const blank = game.found;
  if (blank < 0 || game.dragLetter < 0) return -1;
  return fillBlank(game, blank, game.dragLetter) ? blank : -1;
}
