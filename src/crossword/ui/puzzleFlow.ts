/**
 * The way to a puzzle on the board: generation in its own task, then the cells, their layout and
 * a fit.
 */
import { newPuzzle } from '../logic/levels';
import * as play from '../logic/play';
import type { Game } from '../logic/state';
import type { Writes } from '../logic/stored';
import type { Board } from './board';
import type { BoardFit } from './boardFit';
import { measured } from './measured';

const GENERATE_DELAY_MS = 500;
const FIT_AFTER_GENERATION_MS = 100;

export interface PuzzleFlowDeps {
  game: Game;
  board: Board;
  boardFit: BoardFit;
  /** The covering buttons shown over the keyboard once a puzzle is done. */
  cover: HTMLElement;
  loading: HTMLElement;
  write: (writes: Writes) => void;
  /** Asks for an interstitial ad; false when there is none. */
  interstitial: () => boolean;
  showArrows: (on: boolean) => void;
  /** Carries out what the last operation asked for, then draws. */
  after: () => void;
}

export interface PuzzleFlow {
  /** Shows the loading rings and makes a new puzzle after a short wait. */
  generateLater(): void;
  /** A new puzzle at the current level. */
  startPuzzle(): void;
  /** A new puzzle after a finished one, with the interstitial's chance. */
  playAgain(): void;
  /**
   * Builds and draws the board of the puzzle the game holds (one restored from the store), in
   * tasks after this one.
   */
  drawBoard(): void;
}

export function makePuzzleFlow(deps: PuzzleFlowDeps): PuzzleFlow {
  const { game, board, boardFit, cover, loading } = deps;

  /**
   * Makes the board's cells in this task, puts them on the board and styles them in the next and
   * lays them out in the one after, so that the frame after that only paints them: each step is a
   * task of its own, not one long one. The loading rings stay until the cells are shown.
   */
  function drawCells() {
    const built = game.grid;
    measured('cw-build', () => board.build(game));
    setTimeout(() => {
      if (game.grid !== built) return;
      boardFit.presize();
      if (!board.attach()) return;
      deps.after();
      loading.hidden = true;
      boardFit.style();
      setTimeout(() => {
        if (game.grid === built) boardFit.layOut();
      }, 0);
    }, 0);
  }

  function generate() {
    cover.hidden = true;
    deps.write(measured('cw-generate', () => newPuzzle(game)));
    deps.showArrows(true);
    play.build(game);
    // The board's cells are made in a task of their own, so the generation's task is the
    // generation alone.
    const built = game.grid;
    setTimeout(() => {
      if (game.grid === built) drawCells();
    }, 0);
    setTimeout(boardFit.fit, FIT_AFTER_GENERATION_MS);
  }

  function generateLater() {
    loading.hidden = false;
    board.clear();
    setTimeout(generate, GENERATE_DELAY_MS);
  }

  return {
    generateLater,
    startPuzzle() {
      cover.hidden = true;
      generateLater();
    },
    playAgain() {
      cover.hidden = true;
      loading.hidden = false;
      board.clear();
      deps.interstitial();
      setTimeout(generate, GENERATE_DELAY_MS);
    },
    drawBoard() {
      play.build(game);
      // Out of the task that read the stored state, which is long enough already.
      const built = game.grid;
      setTimeout(() => {
        if (game.grid === built) drawCells();
      }, 0);
    },
  };
}
