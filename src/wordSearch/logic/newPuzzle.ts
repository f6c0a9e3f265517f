/**
 * A new puzzle made in one go, the generator run in line: the two halves of `flow.ts` with the
 * generator between them. The page runs the generator in a worker and never needs this; the rules'
 * tests do. Kept apart from `flow.ts`, so that the page's code does not carry the generator.
 */
import { beginPuzzle, finishPuzzle, type NewPuzzle, type PuzzleSources } from './flow';
import { generate } from './generator';
import type { WordSearch, WordSearchView } from './state';
import { writable } from './writable';

/**
 * `new_puzzle`: clears the selection, then either draws a new list (with `newList`, or when no
 * list is stored) and resets the stored puzzle, or keeps the stored list; builds a grid when
 * there is none, fills it and lays out the list. A stored puzzle keeps the side it was built
 * with, whatever the size option says now.
 */
export function newPuzzle(view: WordSearchView, newList: boolean, from: PuzzleSources): NewPuzzle {
  const s = writable<WordSearch>(view);
  const pending = beginPuzzle(s, newList, from);
  const made = pending.grid
    ? generate(pending.grid.entries, pending.grid.rows, pending.grid.limit, from.random, from.now)
    : null;
  return finishPuzzle(s, pending, made, from.random);
}
