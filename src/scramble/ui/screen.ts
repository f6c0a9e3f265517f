import { backLink } from '../../shell/backLink';
import { el } from '../../shell/el';
import type { SettingsStore } from '../../platform/store';
import {
  completeRound,
  dragMove,
  fillBlank,
  hint,
  pickRound,
  pressBoard,
  pressTile,
  release,
  restoreBoard,
  run,
  tileFor,
  clearBoard,
  blanksIn,
} from '../logic/rules';
import { createGame, type Game } from '../logic/state';
import { checkPhrases } from '../logic/phrases';
import {
  BOARD_KEY,
  KEYS,
  ROUND_KEY,
  ROUNDS_KEY,
  readBoard,
  readProgress,
  writeBoard,
  writeRound,
  writeRounds,
} from '../logic/stored';
import { BoardView } from './board';
import { createTimings, exposeDebug, timed } from './debug';
import { MenuDialog } from './dialogs';
import { StepRunner, openingSteps } from './opening';

export interface ScreenDeps {
  phrases: readonly string[];
  store: SettingsStore;
  alert: (text: string) => void;
  random: () => number;
}

export const INSTRUCTIONS =
  'Drag the letters onto the blanks to reveal a gospel related name or phrase';
/** The wait between rounds, while the board shows "loading...". */
const NEXT_MS = 1000;
/** How many cells of the Select Round grid one background task makes. */
const MENU_BATCH = 60;

/** Builds Letter Scramble's page once and plays it. */
export function mountScramble(root: HTMLElement, deps: ScreenDeps): Game {
  const { store, random } = deps;
  const count = deps.phrases.length;
  const progress = readProgress(store, count);
  const game = createGame(deps.phrases, progress.round, progress.rounds);
  // A page that cannot read the store must not overwrite what it never saw.
  const canWrite = store.readable;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const runner = new StepRunner();
  /** The steps of a layout pass for a new screen size mid-round (see `relayout`). */
  const turn = new StepRunner();
  let turning = false;
  let layoutFrame = 0;
  let firstBoard = true;
  const timings = createTimings();

  const roundLabel = el('div', { id: 'sc-round', class: 'sc-round', text: 'Round -' });
  const menuButton = el('button', {
    id: 'sc-menu',
    class: 'sc-icon',
    text: '\u2630',
    attrs: { type: 'button', 'aria-label': 'Select Round', 'aria-haspopup': 'dialog' },
    on: { click: () => getMenu().open() },
  });
  const hintButton = el('button', {
    id: 'sc-hint',
    class: 'sc-button',
    text: 'HINT',
    attrs: { type: 'button' },
    on: { click: () => onHint() },
  });
  const header = el(
    'header',
    { class: 'sc-bar' },
    backLink(),
    menuButton,
    el(
      'div',
      { class: 'sc-titles' },
      el('h1', { class: 'sc-title', text: 'Letter Scramble' }),
      roundLabel,
    ),
    hintButton,
  );
  const instructions = el('p', {
    id: 'sc-instructions',
    class: 'sc-instructions',
    text: INSTRUCTIONS,
  });
  const loading = el('div', { class: 'sc-loading', text: 'loading...', attrs: { role: 'status' } });
  const boardBox = el('div', { id: 'sc-board', class: 'sc-board' });
  const nextButton = el('button', {
    id: 'sc-next',
    class: 'sc-button sc-next',
    text: 'NEXT ROUND',
    attrs: { type: 'button' },
    on: { click: () => onNext() },
  });
  const footer = el('div', { class: 'sc-footer' }, nextButton);
  const stage = el('div', { class: 'sc-stage' }, instructions, boardBox, loading, footer);
  const layer = el('div', { class: 'sc-layer' });
  const screen = el('div', { class: 'sc-screen' }, header, stage, layer);
  // The low screen's header and instructions, set from script: a media query in the style would
  // restyle every element of the page whenever it changes.
  const low = window.matchMedia('(max-height: 480px)');
  const setLow = () => {
    header.classList.toggle('sc-low', low.matches);
    instructions.classList.toggle('sc-low', low.matches);
  };
  setLow();
  root.replaceChildren(screen);
  const view = new BoardView(screen, header, boardBox, layer);
  // The grid of 300 rounds is made a batch of cells per task once the first board is up, so that
  // no task of the page's start makes and lays out all of them; opening the dialog before then
  // makes the rest at once.
  let menu: MenuDialog | null = null;
  let menuGrowing = false;
  function getMenu(): MenuDialog {
    if (!menu) {
      menu = new MenuDialog(count, (n) => onPick(n), root);
      menu.hold(view.viewport.width, view.viewport.height);
      menu.markCompleted(game.rounds);
      menu.setCurrent(game.round);
    }
    return menu;
  }
  function growMenu(): void {
    if (menuGrowing) return;
    menuGrowing = true;
    const step = () => {
      if (!getMenu().grow(MENU_BATCH)) requestAnimationFrame(() => setTimeout(step, 0));
    };
    setTimeout(step, 0);
  }

  const write = (entries: Record<string, string | null>) => {
    if (canWrite) store.writeGroup(entries);
  };
  const boardText = () =>
    writeBoard({
      round: game.round,
      filled: blanksIn(game, 'filled'),
      hinted: blanksIn(game, 'hinted'),
    });

  function showEmpty(): void {
    runner.cancel();
    stopTurn();
    boardBox.classList.remove('sc-unfitted');
    clearBoard(game);
    view.build(game);
    loading.hidden = false;
    nextButton.hidden = true;
  }

  /** `run`: builds the current round (opening a stored board of it when asked) and lays it out. */
  function start(resume: boolean): void {
    clearTimeout(pending);
    pending = undefined;
    nextButton.hidden = true;
    roundLabel.textContent = `Round ${game.round + 1}`;
    run(game, random);
    if (resume) {
      const stored = readBoard(store.tryGetItem(BOARD_KEY), game.round, game.blanks.length);
      if (stored) restoreBoard(game, stored.filled, stored.hinted);
    }
    runner.cancel();
    stopTurn();
    const { long, steps } = openingSteps(view, game, {
      place: () => {
        const since = performance.now();
        view.place(game, random);
        timed(timings.layout, since);
        boardBox.classList.remove('sc-unfitted');
      },
      first: () => firstBoard,
      done: () => {
        firstBoard = false;
        growMenu();
      },
    });
    boardBox.classList.add('sc-unfitted');
    view.build(game, long);
    loading.hidden = true;
    runner.run(steps);
  }

  function layout(): void {
    stopTurn();
    const since = performance.now();
    view.adjustFont(game, random);
    timed(timings.layout, since);
  }

  function later(): void {
    clearTimeout(pending);
    pending = setTimeout(() => start(false), NEXT_MS);
  }

  function onNext(): void {
    instructions.hidden = true;
    showEmpty();
    later();
  }

  function onPick(number: number): void {
    pickRound(game, number);
    getMenu().setCurrent(game.round);
    write({ [ROUND_KEY]: writeRound(game.round), [BOARD_KEY]: null });
    showEmpty();
    getMenu().close();
    later();
  }

  function onHint(): void {
    if (game.blanks.length === 0 || game.complete) return;
    const marked = hint(game, random);
    for (const i of marked) view.drawBlank(game.blanks[i]!);
    if (marked.length > 0) write({ [BOARD_KEY]: boardText() });
  }

  /** Round complete: progress written as one moment, the tiles and tray gone, "NEXT ROUND" shown. */
  function finishRound(): void {
    const { next } = completeRound(game);
    write({
      [ROUNDS_KEY]: writeRounds(game.rounds),
      [ROUND_KEY]: writeRound(next),
      [BOARD_KEY]: null,
    });
    menu?.markCompleted(game.rounds);
    menu?.setCurrent(next);
    view.hideTray();
    nextButton.hidden = false;
    // A round finished from the keyboard leads on from the keyboard.
    if (boardBox.contains(document.activeElement)) nextButton.focus();
  }

  /** After a blank filled: draw it, store the board, and end the round after the last one. */
  function afterFill(blank: number, tile: number): void {
    try {
      view.drawBlank(game.blanks[blank]!);
      view.drawTile(game.tiles[tile]!, tile, false);
      if (game.complete) finishRound();
      else write({ [BOARD_KEY]: boardText() });
    } catch (error) {
      deps.alert(error instanceof Error ? error.message : String(error));
    }
  }

  function fill(blank: number, tile: number): boolean {
    if (!fillBlank(game, blank, tile)) return false;
    afterFill(blank, tile);
    return true;
  }

  // Pointer input. A pen counts as touch; a mouse moves a tile only while its button is down.
  const tileOf = (target: EventTarget | null) => {
    const node = (target as Element | null)?.closest?.('.sc-tile');
    return node instanceof HTMLElement ? Number(node.dataset.tile) : -1;
  };
  const blankOf = (target: EventTarget | null) => {
    const node = (target as Element | null)?.closest?.('.sc-blank');
    return node instanceof HTMLElement ? Number(node.dataset.blank) : -1;
  };
  const held = () => game.tiles[game.dragLetter];
  const redrawHeld = (before: number) => {
    const old = game.tiles[before];
    if (old && before !== game.dragLetter) view.drawTile(old, before, false);
    const now = held();
    if (now) view.drawTile(now, game.dragLetter, true);
  };

  function onDown(event: PointerEvent): void {
    if (header.contains(event.target as Node)) return;
    // A press while the board is being laid out for a new size finishes it first, so that the
    // tiles and the blanks are where the drag finds them.
    finishTurn();
    if (game.complete || game.tiles.length === 0) return;
    const mouse = event.pointerType === 'mouse';
    if (mouse && event.button !== 0) return;
    const before = game.dragLetter;
    const tile = tileOf(event.target);
    if (tile >= 0) {
      pressTile(game, tile);
      // Keeps the moves coming to the page even when the finger leaves the tile.
      screen.setPointerCapture?.(event.pointerId);
      event.preventDefault();
      redrawHeld(before);
      return;
    }
    if (!mouse) return;
    // A mouse click on a blank of the held tile's letter places it there (tap, then tap).
    const blank = blankOf(event.target);
    const h = held();
    if (blank >= 0 && h && game.blanks[blank]?.letter === h.letter) {
      const t = game.dragLetter;
      if (fill(blank, t)) {
        redrawHeld(before);
        return;
      }
    }
    pressBoard(game);
    redrawHeld(before);
  }

  function onMove(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && !game.isDown) return;
    const since = performance.now();
    const tile = dragMove(game, event.clientX, event.clientY, view.refs);
    if (tile) {
      view.drawTile(tile, game.dragLetter, true);
      timed(timings.move, since);
    }
  }

  function onUp(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' && event.type === 'pointercancel') {
      game.isDown = false;
      return;
    }
    const tileIndex = game.dragLetter;
    const blank = release(game);
    if (blank >= 0) afterFill(blank, tileIndex);
  }

  // A tap on a blank after a tap on a tile of its letter (touch; a mouse does it on press).
  function onClick(event: MouseEvent): void {
    const blank = blankOf(event.target);
    const h = held();
    if (blank < 0 || !h || game.blanks[blank]?.letter !== h.letter) return;
    const before = game.dragLetter;
    if (fill(blank, before)) redrawHeld(before);
  }

  // Typing a letter on a focused blank of that letter fills it and moves on to the next one.
  function onKey(event: KeyboardEvent): void {
    const blank = blankOf(event.target);
    if (blank < 0 || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Not passive: a blank acts as a button, and Space must not scroll.
      event.preventDefault();
      onClick(event as unknown as MouseEvent);
      return;
    }
    const letter = event.key.length === 1 ? event.key.toUpperCase() : '';
    if (!/^[A-Z]$/.test(letter)) return;
    // Not passive: a typed letter must not also scroll or trigger anything else.
    event.preventDefault();
    if (game.blanks[blank]?.letter !== letter) return;
    const tile = tileFor(game, letter);
    if (tile < 0 || !fill(blank, tile)) return;
    const next =
      game.blanks.find((b) => b.index > blank && b.state !== 'filled') ??
      game.blanks.find((b) => b.state !== 'filled');
    if (next) view.blanks[next.index]?.focus();
  }

  /**
   * A new screen size. Mid-round the board shown stays, scaled into its new box, while the layout
   * pass for the new size runs in steps of a frame each (see the board's `beginTurn`), so that no
   * one frame lays out and paints the whole board at its new size twice over; a board still opening
   * (or none) takes the whole pass in the next frame.
   */
  function relayout(): void {
    setLow();
    cancelAnimationFrame(layoutFrame);
    stopTurn();
    if (!boardBox.classList.contains('sc-unfitted') && view.beginTurn()) {
      // The bench reads how long the board shown waits for its new layout.
      performance.mark('scramble-turn');
      turning = true;
      turn.repeat(() => {
        turning = view.turnStep(game, random);
        if (!turning) {
          performance.mark('scramble-turned');
          holdMenu();
        }
        return turning;
      });
      return;
    }
    layoutFrame = requestAnimationFrame(() => {
      if (game.tiles.length > 0 || game.words.length > 0) layout();
      holdMenu();
    });
  }

  /** A closed grid is laid out for the new screen size after the frame that shows the board. */
  function holdMenu(): void {
    // Read after the frame, when the page is laid out: reading the screen's size may lay it out.
    requestAnimationFrame(() =>
      setTimeout(() => menu?.hold(window.innerWidth, window.innerHeight, true), 0),
    );
  }

  function stopTurn(): void {
    turn.cancel();
    turning = false;
  }

  /** Runs the steps still to come of a layout pass for a new size at once. */
  function finishTurn(): void {
    if (!turning) return;
    stopTurn();
    while (view.turnStep(game, random));
  }

  /** Another tab changed this page's keys: read them again and show the stored round. */
  function onExternal(): void {
    const now = readProgress(store, count);
    game.round = now.round;
    game.rounds = now.rounds;
    menu?.markCompleted(game.rounds);
    menu?.setCurrent(game.round);
    start(true);
  }

  // The page's start: the list checked, the grid filled, the round built at once.
  for (const text of checkPhrases(deps.phrases)) deps.alert(text);
  boardBox.addEventListener('keydown', onKey);
  boardBox.addEventListener('click', onClick, { passive: true });
  // The drag handlers are bound once the board exists.
  setTimeout(() => {
    // Not passive: a press on a tile must not start a text selection or a scroll.
    screen.addEventListener('pointerdown', onDown);
    screen.addEventListener('pointermove', onMove, { passive: true });
    screen.addEventListener('pointerup', onUp, { passive: true });
    screen.addEventListener('pointercancel', onUp, { passive: true });
  }, 1);
  window.addEventListener('resize', relayout, { passive: true });
  store.onExternalChange([...KEYS], onExternal);
  start(true);
  exposeDebug({
    timings,
    layout,
    fit: (index) => {
      runner.cancel();
      clearTimeout(pending);
      game.round = index;
      run(game, random);
      boardBox.classList.remove('sc-unfitted');
      loading.hidden = true;
      view.build(game);
      view.fitFont();
      return view.fittedSize;
    },
  });
  return game;
}
