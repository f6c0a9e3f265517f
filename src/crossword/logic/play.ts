/**
 * Play on the board: selection, typing, erasing, moving on, the hints and completion. Every
 * operation changes `Game` and notes in `game.effects` what the screen must do besides drawing
 * (save the grid, restart the hint timer, report a completion).
 */
import { clueText, lookUpClue } from './catalogue';
import type { Cell, Dir, Entry } from './generator';
import { numberCells } from './grid';
import type { DeepReadonly } from '../../pure/readonly';
import { noEffects, type Game, type GameView } from './state';

type CellView = DeepReadonly<Cell>;

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);

export const isVowel = (cell: CellView): boolean => VOWELS.has(cell.letter);
const isLetterCell = <C extends CellView>(cell: C | undefined): cell is C =>
  !!cell && cell.letter !== '.';
const isEmpty = (cell: CellView): boolean => isLetterCell(cell) && !cell.text;
const step = (dir: Dir): readonly [number, number] => (dir === 0 ? [1, 0] : [0, 1]);

export function cellAt(game: GameView, row: number, col: number): CellView | undefined {
  return game.grid[row]?.[col];
}

/** Takes what the last operations asked for, leaving none. */
export function takeEffects(game: Game) {
  const effects = game.effects;
  game.effects = noEffects();
  return effects;
}

/** The entry of the current cell in the current direction. */
export function currentEntry(game: GameView): DeepReadonly<Entry> | null {
  if (!game.current) return null;
  return cellAt(game, game.current.row, game.current.col)?.words[game.dir] ?? null;
}

/** The cells of the current word, in order. */
export function currentWordCells(game: GameView): { row: number; col: number; cell: CellView }[] {
  const entry = currentEntry(game);
  if (!entry) return [];
  const [dr, dc] = step(game.dir);
  return [...entry.word].map((_, i) => {
    const row = entry.pos.w + dr * i;
    const col = entry.pos.h + dc * i;
    return { row, col, cell: game.grid[row]![col]! };
  });
}

function anyEmpty(game: GameView): boolean {
  return game.grid.some((row) => row.some(isEmpty));
}

function anyWrong(game: GameView): boolean {
  return game.grid.some((row, r) => row.some((cell, c) => isLetterCell(cell) && game.wrong[r]![c]));
}

/** Draws the board afresh from `grid`, then taps the first empty letter cell. */
export function build(game: Game): void {
  game.dims = game.grid.length;
  game.effects.restartHint = true;
  game.dir = 0;
  game.fullMarking = false;
  game.completed = false;
  game.current = null;
  game.label = '';
  game.clue = '';
  game.numbers = numberCells(game.grid);
  game.wrong = game.grid.map((row) => row.map((cell) => !!cell.text && cell.text !== cell.letter));
  game.hinted = game.grid.map((row) => row.map(() => false));
  for (let r = 0; r < game.grid.length; r++) {
    for (let c = 0; c < game.grid.length; c++) {
      if (isEmpty(game.grid[r]![c]!)) {
        tapCell(game, r, c);
        return;
      }
    }
  }
}

/** A tap on a cell: the current cell switches direction, another becomes current. */
export function tapCell(game: Game, row: number, col: number, keepDir = false): void {
  const cell = cellAt(game, row, col);
  if (!isLetterCell(cell)) return;
  const same = game.current?.row === row && game.current.col === col;
  if (same && !keepDir) game.dir = game.dir === 0 ? 1 : 0;
  else game.current = { row, col };
  selectLetter(game, row, col);
  const entry = currentEntry(game);
  if (entry) {
    const number = game.numbers[entry.pos.w]?.[entry.pos.h] ?? 0;
    game.label = `${number}${game.dir === 1 ? ' across' : ' down'}`;
  }
}

/** Makes a cell the current cell and its word the current word, with its clue. */
export function selectLetter(game: Game, row: number, col: number): void {
  const cell = cellAt(game, row, col);
  if (!isLetterCell(cell)) return;
  game.current = { row, col };
  game.effects.restartHint = true;
  if (!cell.words[game.dir]) game.dir = game.dir === 0 ? 1 : 0;
  const entry = cell.words[game.dir];
  if (!entry) return;
  const index = game.wordList.findIndex(
    (r) => r.x === entry.pos.w && r.y === entry.pos.h && r.dir === game.dir,
  );
  if (index >= 0) game.wordIndex = index;
  game.clue = clueText(entry, lookUpClue(entry, game.puzzle, game.catalogue.allWords));
}

/** The label of a word: its first cell's number and its direction, as "3 across". */
export function entryLabel(game: GameView, entry: DeepReadonly<Entry>, dir: Dir): string {
  const number = game.numbers[entry.pos.w]?.[entry.pos.h] ?? 0;
  return `${number}${dir === 1 ? ' across' : ' down'}`;
}

/** Whether every letter of a word is typed and right. */
function wordRight(game: GameView, entry: DeepReadonly<Entry>, dir: Dir): boolean {
  const [dr, dc] = step(dir);
  return [...entry.word].every((letter, i) => {
    const cell = game.grid[entry.pos.w + dr * i]?.[entry.pos.h + dc * i];
    return cell?.text === letter;
  });
}

/** One letter typed into the current cell. */
export function letterKey(game: Game, letter: string): void {
  enterLetter(game, letter, false);
}

/** A letter entered into the current cell, by a key or (`hint`) by a hint. */
function enterLetter(game: Game, letter: string, hint: boolean): void {
  const at = game.current;
  if (!at || game.completed) return;
  const cell = game.grid[at.row]![at.col]!;
  const dirs = ([0, 1] as const).filter((dir) => {
    const entry = cell.words[dir];
    return entry && !wordRight(game, entry, dir);
  });
  const wrong = letter !== cell.letter;
  game.wrong[at.row]![at.col] = wrong;
  const hinted = game.hinted[at.row];
  if (hinted) hinted[at.col] = hint;
  if (!wrong) game.effects.restartHint = true;
  cell.text = letter;
  game.effects.save = true;
  if (wrong && game.showErrors) game.effects.events.push({ kind: 'wrong' });
  for (const dir of dirs) {
    const entry = cell.words[dir]!;
    if (wordRight(game, entry, dir)) {
      game.effects.events.push({ kind: 'word', label: entryLabel(game, entry, dir) });
    }
  }
  moveOn(game);
  if (!anyEmpty(game)) {
    const switched = !game.fullMarking;
    game.fullMarking = true;
    if (!anyWrong(game)) complete(game);
    else if (switched) game.effects.events.push({ kind: 'full', wrong: countWrong(game) });
  }
}

function countWrong(game: GameView): number {
  let count = 0;
  game.grid.forEach((row, r) =>
    row.forEach((cell, c) => {
      if (isLetterCell(cell) && game.wrong[r]![c]) count++;
    }),
  );
  return count;
}

/**
 * Keyboard play: the current cell moves to the nearest letter cell that way, over blocks, and
 * takes the word of that axis where the cell has one (left and right across, up and down down).
 * At the grid's edge it stays.
 */
export function moveBy(game: Game, dRow: -1 | 0 | 1, dCol: -1 | 0 | 1): void {
  const at = game.current ?? firstLetterCell(game);
  if (!at) return;
  let row = at.row;
  let col = at.col;
  let target: CellView | undefined;
  if (!game.current) target = cellAt(game, row, col);
  else {
    do {
      row += dRow;
      col += dCol;
      target = cellAt(game, row, col);
    } while (target && !isLetterCell(target));
  }
  if (!isLetterCell(target)) return;
  const axis: Dir = dCol !== 0 ? 1 : 0;
  if (target.words[axis]) game.dir = axis;
  tapCell(game, row, col, true);
}

/** Keyboard play: the current cell switches between its across and down words, as a tap on it does. */
export function turn(game: Game): void {
  const at = game.current ?? firstLetterCell(game);
  if (at) tapCell(game, at.row, at.col);
}

function firstLetterCell(game: GameView): { row: number; col: number } | null {
  for (let r = 0; r < game.grid.length; r++) {
    for (let c = 0; c < game.grid.length; c++) {
      if (isLetterCell(game.grid[r]![c])) return { row: r, col: c };
    }
  }
  return null;
}

function moveOn(game: Game): void {
  const [dr, dc] = step(game.dir);
  let row = game.current!.row + dr;
  let col = game.current!.col + dc;
  for (;;) {
    const cell = cellAt(game, row, col);
    if (!isLetterCell(cell)) {
      goToNext(game, 1);
      return;
    }
    if (!cell.text || game.wrong[row]![col]) {
      game.current = { row, col };
      return;
    }
    row += dr;
    col += dc;
  }
}

function complete(game: Game): void {
  game.fullMarking = false;
  game.completed = true;
  game.effects.completed = true;
}

/** The back arrow: erases a wrong letter, or moves back over right ones; never erases a right one. */
export function backKey(game: Game): void {
  if (game.completed) return;
  const at = game.current;
  let target: { row: number; col: number } | null;
  if (at && game.grid[at.row]![at.col]!.text && game.wrong[at.row]![at.col]) {
    target = at;
  } else {
    const [dr, dc] = step(game.dir);
    const previous = at ? cellAt(game, at.row - dr, at.col - dc) : undefined;
    if (at && isLetterCell(previous)) target = { row: at.row - dr, col: at.col - dc };
    else target = lastWrongShown(game) ?? at;
    if (!target) return;
    selectLetter(game, target.row, target.col);
  }
  const cell = game.grid[target.row]![target.col]!;
  if (game.wrong[target.row]![target.col] && cell.text) {
    cell.text = '';
    game.effects.save = true;
  }
}

/** The last cell in reading order still showing a wrong letter. */
function lastWrongShown(game: Game): { row: number; col: number } | null {
  for (let r = game.grid.length - 1; r >= 0; r--) {
    for (let c = game.grid.length - 1; c >= 0; c--) {
      if (game.wrong[r]![c] && game.grid[r]![c]!.text) return { row: r, col: c };
    }
  }
  return null;
}

/** Moves to the next (1) or previous (−1) word that still has a cell to fill. */
export function goToNext(game: Game, by: 1 | -1): void {
  const length = game.wordList.length;
  if (length === 0) return;
  const empty = anyEmpty(game);
  for (let tries = 0; tries <= length; tries++) {
    game.wordIndex = (game.wordIndex + by + length) % length;
    const record = game.wordList[game.wordIndex]!;
    game.dir = record.dir;
    const [dr, dc] = step(record.dir);
    let row = record.x;
    let col = record.y;
    for (;;) {
      const cell = cellAt(game, row, col);
      if (!empty || !isLetterCell(cell) || !cell.text) break;
      if (game.showErrors && game.wrong[row]![col]) break;
      row += dr;
      col += dc;
    }
    if (!isLetterCell(cellAt(game, row, col))) continue;
    tapCell(game, row, col, true);
    return;
  }
}

/** The first cell of the current word in reading order that is empty or wrong. */
function firstToFill(game: GameView) {
  return currentWordCells(game).find(({ row, col, cell }) => !cell.text || game.wrong[row]![col]);
}

/** "show next letter": enters the solution letter of the word's first cell to fill. */
export function showNextLetter(game: Game): void {
  if (game.completed) return;
  const target = firstToFill(game);
  if (!target) return;
  game.current = { row: target.row, col: target.col };
  enterLetter(game, target.cell.letter, true);
}

/** Whether "show vowels" can be pressed: a vowel cell of the word is empty or wrong. */
export function canShowVowels(game: GameView): boolean {
  return currentWordCells(game).some(
    ({ row, col, cell }) => isVowel(cell) && (!cell.text || game.wrong[row]![col]),
  );
}

/**
 * "show vowels": enters every vowel of the current word, keeping its direction throughout so the
 * word stays current, then selects the first empty consonant cell noted before.
 */
export function showVowels(game: Game): void {
  if (game.completed) return;
  const cells = currentWordCells(game);
  const dir = game.dir;
  const noted = cells.find(({ cell }) => !cell.text && !isVowel(cell));
  for (const { row, col, cell } of cells) {
    if (!isVowel(cell) || game.completed) continue;
    game.current = { row, col };
    game.dir = dir;
    enterLetter(game, cell.letter, true);
  }
  if (noted && !game.completed) {
    game.dir = dir;
    selectLetter(game, noted.row, noted.col);
  }
}

/**
 * What a screen reader says when the current word changes: its label, length, letters so far
 * and clue. The label is the word's own, also where the label shown waits for a tap.
 */
export function announcement(game: GameView): string {
  const entry = currentEntry(game);
  const cells = currentWordCells(game);
  if (!entry || cells.length === 0) return '';
  const pattern = cells.map(({ cell }) => (cell.text ? cell.text.toUpperCase() : 'blank'));
  const label = entryLabel(game, entry, game.dir);
  return `${label}, ${cells.length} letters, ${pattern.join(' ')}, ${game.clue}`;
}

/** Which word is current, as a key that changes when the current word does. */
export function currentWordKey(game: GameView): string {
  const entry = currentEntry(game);
  return entry ? `${game.dir}:${entry.pos.w},${entry.pos.h}` : '';
}

/** The clue text of every word of the puzzle, in word-list order. */
export function clueTexts(game: GameView): string[] {
  const texts: string[] = [];
  for (const { x, y, dir } of game.wordList) {
    const entry = game.grid[x]?.[y]?.words[dir];
    if (entry) texts.push(clueText(entry, lookUpClue(entry, game.puzzle, game.catalogue.allWords)));
  }
  return texts;
}
