/**
 * The Word Search screen: builds the page once, binds its listeners once, owns its timers and
 * asks for one redraw per frame. Every change of the state goes through a logic transition; the
 * screen saves the keys it names and shows the result.
 */
import { drawBackground } from '../logic/backgrounds';
import {
  bestTimes,
  firstStart,
  inProgress,
  recolourBars,
  reloadStored,
  reveal,
  type StoredKey,
} from '../logic/flow';
import { DrawQueue } from '../logic/drawQueue';
import { firstUnfound } from '../logic/play';
import { COLOR_SCHEMES, SETTING_DEFAULTS, type WordSearchView } from '../logic/state';
import { loadState } from '../logic/stored';
import type { SettingsStore } from '../../platform/store';
import { PageStore } from './pageStore';
// The stylesheets stand in this order: the page, then each module's own as it is imported.
import './screen.css';
import { TitleBand } from './titleBand';
import { buildStrip } from './strip';
import { PuzzleTimer } from './puzzleTimer';
import { WordList } from './wordList';
import { Board } from './board';
import { buildFrame } from './frame';
import { Controls } from './controls';
import { Menus } from './menus';
import { backgroundCss, listTextSize, PORTRAIT_LIST_SIZE } from './layout';
import { CanvasFit } from './canvasFit';
import { hintOnTap } from './hints';
import { Selection } from './selection';
import { frameDrawn, frameStarted, installBenchHooks } from './benchHooks';
import { afterFirstFrame } from './afterFrame';
import { KeyGrid } from './keyGrid';
import { announce } from '../../shell/announce';
import { findText, hintText, letterName } from './announcements';
import type { PuzzleFlow, WordLists } from './puzzleFlow';

export type { WordLists } from './puzzleFlow';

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

/** Builds the Word Search page in `root` and starts it. */
export function mountWordSearch(root: HTMLElement, deps: ScreenDeps): WordSearchView {
  const store = new PageStore(deps.store);
  // Every draw of the page goes through one queue, so the generator can take its draws ahead.
  const draws = new DrawQueue(deps.random);
  const random = draws.next;
  // The screen reads the state and never writes it: every change is a logic transition.
  const s: WordSearchView = loadState(store.read);
  let scrollPending: 'top' | 'find' | null = null;

  const save = (keys: StoredKey | readonly StoredKey[]) => store.save(s, keys);
  /** Another tab's new puzzle is shown, and nothing of this page's old one written over it. */
  const overtaken = (): boolean => {
    if (!store.overtaken()) return false;
    reloadFromStore(['wordGrid']);
    return true;
  };

  // ---- the page ----------------------------------------------------------------------------
  // The canvas is fitted first, before anything is built, so reading the window's size lays out
  // nothing; the page then builds without one read of layout.
  const canvasFit = new CanvasFit(root, () => setListSize());
  canvasFit.start();
  const title = new TitleBand();
  const timer = new PuzzleTimer(s, {
    bigMessage: (text, onTap) => menus.bigMessage(text, onTap),
    closeMenus: () => menus.close(),
    setPaused: (paused) => canvas.classList.toggle('ws-paused', paused),
    overtaken,
    saveSecs: () => save('secs'),
  });
  // A hint is said as well as shown: where the word's first letter stands on the grid.
  const hint = hintOnTap(
    s,
    () => flow?.generation ?? 0,
    redraw,
    (cell, position) => announce(hintText(s, cell, position)),
  );
  const selection = new Selection(s, {
    random: random,
    redraw,
    found: (result) => {
      scrollPending = scrollPending ?? 'find';
      if (overtaken()) return false;
      save(result.saves);
      announce(findText(s, result.index, result.done));
      keys.refresh();
      if (result.done) withFlow((shown) => shown.complete());
      return true;
    },
    missedByKey: () => announce('No word from the list there.'),
  });
  const keys = new KeyGrid(s, {
    mark: (cell) => {
      selection.press(cell);
      if (s.hilite) announce(`First letter ${letterName(s, cell)} marked.`);
    },
    stretch: (cell) => selection.stretch(cell),
    markEnd: (cell) => selection.markEnd(cell),
    drop: () => {
      selection.drop();
      announce('Mark dropped.');
    },
  });
  const { fading } = selection;
  const list = new WordList({
    entry: (position) => hint(position),
    counter: () => hint(s.current_word),
    list: () => {
      if (reveal(s)) redraw();
    },
  });
  const board = new Board(selection);
  board.addLayer(keys.element);
  board.addLayer(keys.help);
  /** Whether the page's first dialog is still to open (see `openFirstDialog`). */
  let firstDialogDue = false;
  const strip = buildStrip(timer.view.element, list.element, {
    refresh: () => {
      firstDialogDue = false;
      menus.openNewPuzzle('New Puzzle');
    },
    menu: () => {
      firstDialogDue = false;
      menus.openMenu();
    },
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
      recolourBars(s, fading, random);
      redraw();
    },
  });
  const menus = new Menus(dialogs, controls, {
    puzzleShown: () => s.puzzleShown,
    startNewPuzzle: () => {
      // The dialog goes at once, whether or not the puzzles' code is here yet.
      menus.close();
      setBusy(true);
      withFlow((making) => making.startFromButton());
    },
    // Back to the board from a dialog: the letters take the focus, not the page.
    closed: () => keys.focus(),
  });
  // The making and showing of puzzles (with the worker's client) is code of its own, fetched when
  // the page first needs it: at once for a stored puzzle, else at the player's first touch or
  // key, well before a "start new puzzle" can come (a first visit opens on a dialog).
  let flow: PuzzleFlow | null = null;
  let flowLoad: Promise<PuzzleFlow> | null = null;
  const loadFlow = (): Promise<PuzzleFlow> =>
    (flowLoad ??= import('./puzzleFlow').then(
      ({ PuzzleFlow }) =>
        (flow = new PuzzleFlow(s, {
          lists: deps.lists,
          draws,
          now: deps.now,
          interstitial: deps.interstitial,
          save,
          setBusy,
          applyBackground,
          showBestTime,
          setListSize,
          redrawFromTop: () => {
            scrollPending = 'top';
            redraw();
          },
          parts: { menus, timer, selection, board, list, keys, title, canvasFit },
        })),
    ));
  /** Runs `work` with the puzzles' flow, now or once its code is here, in the order asked. */
  function withFlow(work: (flow: PuzzleFlow) => void): void {
    if (flow) work(flow);
    else void loadFlow().then(work);
  }
  for (const first of ['pointerdown', 'keydown'])
    root.addEventListener(first, () => void loadFlow(), { once: true, capture: true });
  installBenchHooks();

  // ---- drawing, once per frame ---------------------------------------------------------------
  let frame = 0;
  function redraw(): void {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const started = frameStarted();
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
      frameDrawn(started);
    });
  }

  // ---- canvas fitting ----------------------------------------------------------------------
  function setListSize(): void {
    list.element.style.setProperty(
      '--ws-list-size',
      `${canvasFit.portrait ? PORTRAIT_LIST_SIZE : listTextSize(s.boardScale)}px`,
    );
  }

  // ---- looks ---------------------------------------------------------------------------------
  function applyBackground(): void {
    const drawn = drawBackground(s.backgroundColor, deps.temples, deps.christmas, random);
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

  // ---- another tab ---------------------------------------------------------------------------
  const SETTING_KEYS = new Set<string>(Object.keys(SETTING_DEFAULTS));
  /**
   * Another tab changed the page's keys: read them again and show what is stored, before this
   * page writes again. A changed setting is shown as it is; a changed puzzle is shown afresh.
   */
  function reloadFromStore(changed: readonly string[]): void {
    firstDialogDue = false;
    const shown = s.puzzleShown;
    reloadStored(s, store.read);
    store.reread();
    controls.setAll();
    applyScheme();
    applyLayout();
    showBestTime();
    if (changed.every((key) => SETTING_KEYS.has(key))) return;
    // Shown, not written: the other tab's keys arrive one event at a time, and this page must
    // not write back a state it read halfway through them.
    if (inProgress(s)) {
      withFlow((shown) => shown.start(false, false));
      return;
    }
    flow?.abandon();
    timer.stop();
    if (shown) menus.openNewPuzzle('New Puzzle');
    else menus.openMenu();
  }
  store.onOtherTab(reloadFromStore);

  // ---- page start ----------------------------------------------------------------------------
  /**
   * Opens the page's first dialog after the page's first frame: a dialog takes the focus, which
   * would lay the whole page out at once. A dialog the player (or another tab) opened in the
   * meantime stands.
   */
  function openFirstDialog(open: () => void): void {
    firstDialogDue = true;
    afterFirstFrame(() => {
      if (!firstDialogDue) return;
      firstDialogDue = false;
      open();
    });
  }
  applyBackground();
  controls.setAll();
  applyScheme();
  applyLayout();
  if (s.layout === '') {
    save(firstStart(s));
    controls.setAll();
    applyLayout();
    openFirstDialog(() => menus.openSettings());
  } else if (!inProgress(s)) {
    openFirstDialog(() => menus.openMenu());
  } else {
    setBusy(true);
    board.loadLetters();
    withFlow((stored) => stored.start(false));
  }
  showBestTime();
  return s;
}
