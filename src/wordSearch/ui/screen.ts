/**
 * The Word Search screen: builds the page once, binds its listeners once, owns its timers and
 * asks for one redraw per frame. Every change of the state goes through a logic transition; the
 * screen saves the keys it names and shows the result.
 */
import { drawBackground } from '../logic/backgrounds';
import {
  barColour,
  bestTimes,
  clearBubble,
  completePuzzle,
  firstStart,
  hintDecide,
  hintExpire,
  hintTap,
  inProgress,
  newPuzzle,
  pauseStep,
  recolourBars,
  reveal,
  settle,
  tick,
  type StoredKey,
} from '../logic/flow';
import { firstUnfound, moveSelect, startSelect, type Bar, type Cell } from '../logic/play';
import { COLOR_SCHEMES, SETTING_DEFAULTS, type WordSearch } from '../logic/state';
import { loadState } from '../logic/stored';
import { freshFutureList, type Theme } from '../logic/themes';
import { formatTime } from '../logic/timer';
import type { SettingsStore } from '../../platform/store';
import { PageStore } from './pageStore';
// The stylesheets stand in this order: the page, then each module's own as it is imported.
import './screen.css';
import { TitleBand } from './titleBand';
import { buildStrip } from './strip';
import { TimerView } from './timerView';
import { WordList } from './wordList';
import { Board, moveTimes } from './board';
import { buildFrame } from './frame';
import { Controls } from './controls';
import { Menus } from './menus';
import { backgroundCss, geometry, listTextSize, PORTRAIT_LIST_SIZE } from './layout';
import { CanvasFit } from './canvasFit';

export interface WordLists {
  masterList: readonly Theme[];
  randomList: readonly string[];
}

export interface ScreenDeps {
  store: SettingsStore;
  /** The shipped word lists, on their way: a new list is drawn once they are here. */
  lists: Promise<WordLists>;
  /** Locations of the temple photographs for the "temples" background. */
  temples: readonly string[];
  /** The seven holiday pictures of "Temple Square at Christmas". */
  christmas: readonly string[];
  random: () => number;
  now: () => number;
  /** Asks for an interstitial between puzzles; false where there is none, as on game pages. */
  interstitial: () => boolean;
}

/** Delays of the page, in milliseconds. */
const MISS_FADE_MS = 250;
const TAP_DECIDE_MS = 300;
const HINT_LIFE_MS = 2000;
const START_DELAY_MS = 500;
const BUSY_HIDE_MS = 100;
const COUNTDOWN_STEP_MS = 500;
const TICK_MS = 1000;
const AD_CALL_DELAY_MS = 1000;
const AD_WAIT_MS = 5000;
const NO_AD_WAIT_MS = 1000;

declare global {
  interface Window {
    /** Timings the page records for the drag benchmark (bench builds only). */
    __wordSearchDebug?: { moveTimes: () => number[]; frameTimes: () => number[] };
  }
}

/** Builds the Word Search page in `root` and starts it. */
export function mountWordSearch(root: HTMLElement, deps: ScreenDeps): WordSearch {
  const store = new PageStore(deps.store);
  const s = loadState(store.read);
  let lists: WordLists = { masterList: [], randomList: [] };
  let futureList: Theme[] = [];
  const listsHere = deps.lists.then((loaded) => {
    lists = loaded;
    futureList = freshFutureList(loaded.masterList);
  });
  /** Bumped at every puzzle start, so that the timers of an older puzzle let it be. */
  let generation = 0;
  let interval: ReturnType<typeof setInterval> | undefined;
  /** Whether the puzzle on the board counts time (the timer option at its start). */
  let timed = false;
  /** Bars of missed selections while they fade out: a drawing matter only. */
  const fading = new Set<Bar>();
  let selectionSerial = 0;
  let scrollPending: 'top' | 'find' | null = null;

  const save = (keys: StoredKey | readonly StoredKey[]) => store.save(s, keys);
  /** Another tab's new puzzle is shown, and nothing of this page's old one written over it. */
  const overtaken = (): boolean => {
    if (!store.overtaken()) return false;
    reloadFromStore(['wordGrid']);
    return true;
  };

  // ---- the page ----------------------------------------------------------------------------
  const title = new TitleBand();
  const timer = new TimerView(() => pauseTimer(false));
  const list = new WordList({
    entry: (position) => hint(position),
    counter: () => hint(s.current_word),
    list: () => {
      if (reveal(s)) redraw();
    },
  });
  const board = new Board({ press, move, release });
  const strip = buildStrip(timer.element, list.element, {
    refresh: () => menus.openNewPuzzle('New Puzzle'),
    menu: () => menus.openMenu(),
  });
  const { background, canvas, dialogs, setBusy } = buildFrame(root, {
    strip,
    board: board.element,
    title: title.element,
  });
  const controls = new Controls(s, {
    save,
    slotChanged: showBestTime,
    applyScheme,
    applyBackground,
    applyLayout,
    restyleBars: () => {
      recolourBars(s, fading, deps.random);
      redraw();
    },
  });
  const menus = new Menus(dialogs, controls, {
    puzzleShown: () => s.puzzleShown,
    startNewPuzzle: startFromButton,
  });
  const frameTimes: number[] = [];
  if (import.meta.env.MODE === 'bench') {
    window.__wordSearchDebug = {
      moveTimes: () => moveTimes.slice(),
      frameTimes: () => frameTimes.slice(),
    };
  }

  // ---- drawing, once per frame ---------------------------------------------------------------
  let frame = 0;
  function redraw(): void {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const started = import.meta.env.MODE === 'bench' ? performance.now() : 0;
      board.draw({
        hilites: s.hilites,
        hilite: s.hilite,
        fading,
        style: s.hiliteStyle,
        onLetter: s.showSelectedLetter ? s.onLetter : null,
        pos: s.pos,
        leftHanded: s.layout === 'left-handed',
      });
      list.draw(s.words, s.order, s.hidden, s.wordsLeft);
      if (scrollPending === 'top') list.scrollToTop();
      if (scrollPending) {
        const first = firstUnfound(s);
        if (first >= 0) list.scrollTo(first);
      }
      scrollPending = null;
      if (import.meta.env.MODE === 'bench') {
        if (frameTimes.length >= 5000) frameTimes.shift();
        frameTimes.push(performance.now() - started);
      }
    });
  }

  // ---- canvas fitting ----------------------------------------------------------------------
  const canvasFit = new CanvasFit(root, setListSize);
  function setListSize(): void {
    list.element.style.setProperty(
      '--ws-list-size',
      `${canvasFit.portrait ? PORTRAIT_LIST_SIZE : listTextSize(s.boardScale)}px`,
    );
  }

  // ---- looks ---------------------------------------------------------------------------------
  function applyBackground(): void {
    const drawn = drawBackground(s.backgroundColor, deps.temples, deps.christmas, deps.random);
    background.style.backgroundImage = drawn === null ? 'none' : backgroundCss(drawn);
  }
  function applyScheme(): void {
    for (const { value } of COLOR_SCHEMES)
      root.classList.toggle(`ws-${value}`, s.colorScheme === value);
  }
  function applyLayout(): void {
    root.classList.toggle('ws-left-handed', s.layout === 'left-handed');
    root.classList.toggle('ws-right-handed', s.layout !== 'left-handed');
    redraw();
  }
  function showBestTime(): void {
    controls.showTimes(bestTimes(s));
  }

  // ---- the timer -----------------------------------------------------------------------------
  function pauseTimer(reset: boolean): void {
    const step = pauseStep(interval !== undefined, reset, timed, s.wordsLeft);
    clearInterval(interval);
    interval = undefined;
    canvas.classList.toggle('ws-paused', step.paused);
    if (step.paused) {
      menus.bigMessage('Paused', () => {
        menus.close();
        pauseTimer(false);
      });
      return;
    }
    timer.setShown(timed);
    if (step.run) {
      interval = setInterval(() => {
        if (overtaken()) return;
        timer.show(tick(s));
        save('secs');
      }, TICK_MS);
    }
  }

  // ---- the puzzle ----------------------------------------------------------------------------
  function startFromButton(): void {
    menus.close();
    setBusy(true);
    setTimeout(() => void listsHere.then(() => start(true)), START_DELAY_MS);
  }

  /** Shows a puzzle: a new one, or the stored one; `write` false only shows what is stored. */
  function start(newList: boolean, write = true): void {
    const mine = ++generation;
    applyBackground();
    menus.close();
    clearInterval(interval);
    interval = undefined;
    fading.clear();
    const made = newPuzzle(s, newList, {
      ...lists,
      futureList,
      random: deps.random,
      now: deps.now,
    });
    futureList = made.futureList;
    if (write) save(made.saves);
    timer.show(formatTime(s.secs));
    board.build(s.cells, s.grayed, s.vowel, geometry(s.boardScale), s.hideVowels === 1);
    title.show(made.title);
    list.build(s.words, s.order, listTextSize(s.boardScale));
    setListSize();
    scrollPending = 'top';
    redraw();

    setTimeout(() => setBusy(false), BUSY_HIDE_MS);
    timed = s.useTimer === 1;
    if (!timed) {
      pauseTimer(true);
      return;
    }
    timer.setShown(true);
    const steps = ['Ready?', 'Set?', 'Go!'];
    const step = (i: number) => {
      if (mine !== generation) return;
      if (i === steps.length) {
        menus.close();
        pauseTimer(true);
        return;
      }
      menus.bigMessage(steps[i]!);
      setTimeout(() => step(i + 1), COUNTDOWN_STEP_MS);
    };
    step(0);
  }

  function complete(): void {
    const mine = generation;
    save(completePuzzle(s));
    pauseTimer(false);
    setTimeout(() => {
      if (mine !== generation) return;
      setBusy(true);
      const wait = deps.interstitial() ? AD_WAIT_MS : NO_AD_WAIT_MS;
      setTimeout(() => {
        if (mine !== generation) return;
        setBusy(false);
        menus.openNewPuzzle('All Done!');
        showBestTime();
      }, wait);
    }, AD_CALL_DELAY_MS);
  }

  // ---- play ----------------------------------------------------------------------------------
  function press(cell: Cell): void {
    if (s.cells.length === 0) return;
    if (startSelect(s, cell, barColour(s.hiliteStyle, deps.random))) {
      selectionSerial++;
      redraw();
    }
  }
  function move(cell: Cell): void {
    if (!s.hilite) return;
    moveSelectAndSettle(cell, false);
  }
  function release(cell: Cell | null): void {
    moveSelectAndSettle(cell, true);
  }
  function moveSelectAndSettle(cell: Cell | null, ending: boolean): void {
    if (!ending && cell) moveSelect(s, cell);
    const result = settle(s, cell, ending);
    if (result.kind === 'found') {
      scrollPending = scrollPending ?? 'find';
      if (overtaken()) return;
      save(result.saves);
      if (result.done) complete();
    } else if (result.kind === 'miss') {
      const bar = result.bar;
      const serial = selectionSerial;
      fading.add(bar);
      setTimeout(() => {
        fading.delete(bar);
        if (serial === selectionSerial) clearBubble(s);
        redraw();
      }, MISS_FADE_MS);
    }
    redraw();
  }

  // ---- hints ---------------------------------------------------------------------------------
  function hint(position: number): void {
    const mine = generation;
    const hadHint = s.pos !== null;
    hintTap(s);
    if (hadHint) redraw();
    setTimeout(() => {
      if (mine !== generation) return;
      const shown = hintDecide(s, position);
      if (!shown) return;
      redraw();
      setTimeout(() => {
        if (hintExpire(s, shown)) redraw();
      }, HINT_LIFE_MS);
    }, TAP_DECIDE_MS);
  }

  // ---- another tab ---------------------------------------------------------------------------
  const SETTING_KEYS = new Set<string>(Object.keys(SETTING_DEFAULTS));
  /**
   * Another tab changed the page's keys: read them again and show what is stored, before this
   * page writes again. A changed setting is shown as it is; a changed puzzle is shown afresh.
   */
  function reloadFromStore(changed: readonly string[]): void {
    const shown = s.puzzleShown;
    Object.assign(s, loadState(store.read));
    s.puzzleShown = shown;
    store.reread();
    controls.setAll();
    applyScheme();
    applyLayout();
    showBestTime();
    if (changed.every((key) => SETTING_KEYS.has(key))) return;
    // Shown, not written: the other tab's keys arrive one event at a time, and this page must
    // not write back a state it read halfway through them.
    if (inProgress(s)) {
      start(false, false);
      return;
    }
    ++generation;
    clearInterval(interval);
    interval = undefined;
    if (shown) menus.openNewPuzzle('New Puzzle');
    else menus.openMenu();
  }
  store.onOtherTab(reloadFromStore);

  // ---- page start ----------------------------------------------------------------------------
  applyBackground();
  canvasFit.start();
  controls.setAll();
  applyScheme();
  applyLayout();
  if (s.layout === '') {
    save(firstStart(s));
    controls.setAll();
    applyLayout();
    menus.openSettings();
  } else if (!inProgress(s)) {
    menus.openMenu();
  } else {
    setBusy(true);
    start(false);
  }
  showBestTime();
  return s;
}
