import { backLink } from '../../shell/backLink';
import { el } from '../../shell/el';
import { suppressLongPressMenu } from '../../shell/longPress';
import { fill, generate, rnd, sizeOption, SIZE_OPTIONS, wordLimit } from '../logic/generator';
import {
  barShape,
  endSelect,
  firstUnfound,
  geometry,
  listOrder,
  moveSelect,
  startSelect,
  type Bar,
  type Cell,
} from '../logic/play';
import {
  COLOR_SCHEMES,
  HILITE_STYLES,
  LAYOUTS,
  WORD_LISTS,
  loadState,
  type Flag,
  type Settings,
  type WordSearch,
} from '../logic/state';
import { Trunk, type KeyValueStore } from '../logic/trunk';
import { formatTime, puzzleIndex, recordTime } from '../logic/timer';
import { fitCanvas } from '../logic/canvas';
import { chooseList, freshFutureList, readCurrentList, type Theme } from '../logic/themes';
import { BACKGROUND_KEYS, backgroundCss, drawBackground } from '../logic/backgrounds';
import { Board, moveTimes } from './board';
import { Dialogs, type DialogButton } from './dialogs';
import { icon } from './icons';
import { WordList } from './wordList';

export interface ScreenDeps {
  store: KeyValueStore;
  masterList: readonly Theme[];
  randomList: readonly string[];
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
const REFIT_MS = 1000;
const RESIZE_REFIT_MS = 500;

/** Text sizes of the word list: one per line in landscape, and the run-on lines of portrait. */
const listTextSize = (sizeValue: number) => Math.floor(1024 / (4 + 16 * sizeValue));
const PORTRAIT_LIST_SIZE = 28;

declare global {
  interface Window {
    /** Timings the page records for the drag benchmark. */
    __wordSearchDebug?: { moveTimes: () => number[]; frameTimes: () => number[] };
  }
}

/** Builds the Word Search page in `root` and starts it. */
export function mountWordSearch(root: HTMLElement, deps: ScreenDeps): WordSearch {
  const trunk = new Trunk(deps.store);
  const s = loadState(trunk);
  let futureList = freshFutureList(deps.masterList);
  /** Bumped at every puzzle start, so that the timers of an older puzzle let it be. */
  let generation = 0;
  let interval: ReturnType<typeof setInterval> | undefined;
  /** Whether the puzzle on the board counts time (the timer option at its start). */
  let timed = false;
  let portrait = false;
  const fading = new Set<Bar>();
  let selectionSerial = 0;
  let scrollPending: 'top' | 'find' | null = null;

  const save = <K extends keyof WordSearch>(key: K) => trunk.save(key, s[key]);

  // ---- the page ----------------------------------------------------------------------------
  suppressLongPressMenu(document);
  const background = el('div', { class: 'ws-background', attrs: { 'aria-hidden': 'true' } });
  const title = el('h1', { id: 'ws-title', class: 'ws-title', text: 'Word Search' });
  const timerButton = el('button', {
    id: 'ws-timer',
    class: 'ws-timer',
    text: '00:00',
    attrs: { type: 'button', 'aria-label': 'Timer: pause or go on', hidden: true },
    on: { click: () => pauseTimer(false) },
  });
  const refreshButton = el(
    'button',
    {
      id: 'ws-refresh',
      class: 'ws-icon-button',
      attrs: { type: 'button', 'aria-label': 'New Puzzle' },
      on: { click: () => openNewPuzzle('New Puzzle') },
    },
    icon('refresh'),
  );
  const menuButton = el(
    'button',
    {
      id: 'ws-menu',
      class: 'ws-icon-button',
      attrs: { type: 'button', 'aria-label': 'Menu' },
      on: { click: () => openMenu() },
    },
    icon('menu'),
  );
  const list = new WordList({
    entry: (position) => hint(position),
    counter: () => hint(s.current_word),
    list: () => reveal(),
  });
  const board = new Board({ press, move, release });
  const strip = el(
    'div',
    { class: 'ws-strip' },
    el(
      'div',
      { class: 'ws-panel' },
      el(
        'div',
        { class: 'ws-top-row' },
        // Room for the way back, which stands in a layer of its own above the dialogs.
        el('span', { class: 'ws-spacer' }),
        timerButton,
        el('div', { class: 'ws-buttons' }, refreshButton, menuButton),
      ),
      list.element,
    ),
  );
  const boardSide = el('div', { class: 'ws-board' }, board.element);
  const canvas = el(
    'div',
    { id: 'ws-canvas', class: 'ws-canvas ws-frame' },
    strip,
    boardSide,
    title,
  );
  const busy = el(
    'div',
    { id: 'ws-busy', class: 'ws-busy', attrs: { hidden: true, 'aria-hidden': 'true' } },
    el('div', { class: 'ws-frame' }, el('div', { class: 'ws-ring' })),
  );
  root.classList.add('ws-page');
  root.replaceChildren(background, canvas);
  const dialogs = new Dialogs(root, canvas);
  // The way back works whatever dialog shows: it lies over the strip's corner, above the veil.
  root.appendChild(el('div', { class: 'ws-frame ws-way-back' }, backLink()));
  root.appendChild(busy);
  const frameTimes: number[] = [];
  window.__wordSearchDebug = {
    moveTimes: () => moveTimes.slice(),
    frameTimes: () => frameTimes.slice(),
  };

  // ---- drawing, once per frame ---------------------------------------------------------------
  let frame = 0;
  function redraw(): void {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const started = performance.now();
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
      if (frameTimes.length >= 5000) frameTimes.shift();
      frameTimes.push(performance.now() - started);
    });
  }

  // ---- canvas fitting ----------------------------------------------------------------------
  function fit(): void {
    const f = fitCanvas(window.innerWidth, window.innerHeight);
    const wasPortrait = portrait;
    portrait = f.portrait;
    root.style.setProperty('--ws-scale', String(f.scale));
    root.style.setProperty('--ws-left', `${f.left}px`);
    root.style.setProperty('--ws-top', `${f.top}px`);
    root.style.setProperty('--ws-width', `${f.width}px`);
    root.style.setProperty('--ws-height', `${f.height}px`);
    root.classList.toggle('ws-portrait', portrait);
    root.classList.toggle('ws-landscape', !portrait);
    if (wasPortrait !== portrait) setListSize();
  }
  function setListSize(): void {
    list.element.style.setProperty(
      '--ws-list-size',
      `${portrait ? PORTRAIT_LIST_SIZE : listTextSize(s.boardScale)}px`,
    );
  }
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(fit, RESIZE_REFIT_MS);
  });

  // ---- looks ---------------------------------------------------------------------------------
  function applyBackground(): void {
    const drawn = drawBackground(s.backgroundColor, deps.temples, deps.christmas, deps.random);
    if (drawn === null) {
      background.style.backgroundImage = 'none';
      return;
    }
    background.style.backgroundImage = backgroundCss(drawn);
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
  /** A new fill for the multi-coloured style: red, green and blue each 128 to 255. */
  function newColour(): string {
    if (s.hiliteStyle !== 'multi') return '';
    const c = () => rnd(deps.random, 255, 128);
    return `rgb(${c()} ${c()} ${c()} / 50%)`;
  }
  function restyleBars(): void {
    for (const bar of [...s.hilites, ...fading, ...(s.hilite ? [s.hilite] : [])]) {
      bar.colour = newColour();
    }
    redraw();
  }

  // ---- controls ------------------------------------------------------------------------------
  let controlSerial = 0;
  function checkbox(key: keyof Settings, label: string | Node[], onChange: () => void) {
    const id = `ws-${key}-${++controlSerial}`;
    const input = el('input', {
      id,
      attrs: { type: 'checkbox', name: key },
      on: {
        change: () => {
          (s as unknown as Record<string, Flag>)[key] = input.checked ? 1 : 0;
          save(key);
          onChange();
        },
      },
    });
    const text = typeof label === 'string' ? [label] : label;
    const row = el(
      'div',
      { class: 'ws-option' },
      input,
      el('label', { attrs: { for: id } }, ...text),
    );
    return { row, input, set: () => (input.checked = s[key] === 1) };
  }
  function dropDown<V extends string | number>(
    key: keyof Settings,
    label: string,
    options: readonly { value: V; label: string }[],
    onChange: () => void,
  ) {
    const id = `ws-${key}-${++controlSerial}`;
    const select = el(
      'select',
      {
        id,
        attrs: { name: key },
        on: {
          change: () => {
            const chosen = options[select.selectedIndex];
            if (!chosen) return;
            (s as unknown as Record<string, V>)[key] = chosen.value;
            save(key);
            onChange();
          },
        },
      },
      ...options.map((option) =>
        el('option', { text: option.label, attrs: { value: String(option.value) } }),
      ),
    );
    const row = el(
      'div',
      { class: 'ws-option ws-select' },
      el('label', { text: label, attrs: { for: id } }),
      select,
    );
    const set = () => {
      // An empty background setting stands for the first key other than "none".
      const value = key === 'backgroundColor' && s[key] === '' ? 'temples' : s[key];
      select.selectedIndex = options.findIndex((option) => option.value === value);
    };
    return { row, select, set };
  }

  const bestTime = el('span', { id: 'ws-best', text: '--:--' });
  const lastTime = el('span', { id: 'ws-last', text: '--:--' });
  const puzzleControls = [
    checkbox('hideList', 'hide word list (harder)', showBestTime),
    checkbox('hideVowels', 'hide vowels (harder)', showBestTime),
    checkbox('limitWords', 'limit word count (easier)', showBestTime),
    checkbox('grayOut', 'gray out non-word letters (easier)', showBestTime),
    dropDown('useRandom', 'word list', WORD_LISTS, () => undefined),
    dropDown(
      'newScale',
      'puzzle size',
      SIZE_OPTIONS.map((option) => ({ value: option.value, label: option.label })),
      showBestTime,
    ),
    checkbox(
      'useTimer',
      [
        el('span', { class: 'ws-times', text: 'timed puzzle:' }),
        // The line may break before " best ", not inside either part.
        document.createTextNode(' '),
        el('span', { class: 'ws-times' }, 'best ', bestTime, ' last ', lastTime),
      ],
      () => undefined,
    ),
  ];
  const puzzleOptions = el('div', { class: 'ws-options' }, ...puzzleControls.map((c) => c.row));

  const settingsControls = [
    dropDown('colorScheme', 'color scheme', COLOR_SCHEMES, applyScheme),
    dropDown(
      'backgroundColor',
      'background',
      BACKGROUND_KEYS.map((key) => ({ value: key as string, label: key })),
      applyBackground,
    ),
    dropDown(
      'layout',
      'layout',
      LAYOUTS.map((layout) => ({ value: layout, label: layout })),
      applyLayout,
    ),
    checkbox('showSelectedLetter', 'show selected letter', () => undefined),
    dropDown('hiliteStyle', 'highlight style', HILITE_STYLES, restyleBars),
  ];
  const settingsBody = el(
    'div',
    { class: 'ws-options ws-scroll', attrs: { tabindex: '-1' } },
    ...settingsControls.map((c) => c.row),
  );
  const howToBody = el(
    'div',
    { class: 'ws-howto ws-scroll', attrs: { tabindex: '0', 'aria-label': 'How to Play' } },
    el('p', {
      text: 'Search the grid of letters for the words in the list. The words may be hidden in any direction. After you find one, highlight the word by selecting the first letter and drag to the last letter (or last to first). Continue until all words have been found.',
    }),
    el('p', { class: 'ws-howto-head', text: 'Search Suggestions' }),
    el(
      'ul',
      {},
      el('li', { text: 'Look for obvious, rarely used or double letters in words.' }),
      el('li', {
        text: 'Search each row for a letter and when found, look at the surrounding letters for the next letter in the word.',
      }),
    ),
    el('p', { class: 'ws-howto-head', text: 'Need a hint?' }),
    el('p', {
      text: 'Tap a word in the list to see where the first letter of the word is in the grid.',
    }),
  );
  function setControls(): void {
    for (const control of [...puzzleControls, ...settingsControls]) control.set();
  }

  // ---- dialogs -----------------------------------------------------------------------------
  const closeButton: DialogButton = { label: 'close', onClick: () => closeDialog() };
  function closeDialog(): void {
    dialogs.close();
    if (!s.puzzleShown) openMenu();
  }
  function openMenu(): void {
    const item = (label: string, name: 'refresh' | 'checklist' | 'help', onClick: () => void) =>
      el(
        'button',
        { class: 'ws-button ws-menu-item', attrs: { type: 'button' }, on: { click: onClick } },
        icon(name),
        el('span', { text: label }),
      );
    dialogs.open({
      title: 'Menu',
      hideTitle: true,
      kind: 'menu',
      body: [
        el(
          'div',
          { class: 'ws-menu-items' },
          item('New Game', 'refresh', () => openNewPuzzle('New Puzzle')),
          item('Settings', 'checklist', openSettings),
          item('How to Play', 'help', openHowTo),
        ),
      ],
      buttons: s.puzzleShown ? [closeButton] : [],
    });
  }
  function openNewPuzzle(heading: 'New Puzzle' | 'All Done!'): void {
    dialogs.open({
      title: heading,
      icon: 'refresh',
      kind: heading === 'New Puzzle' ? 'new-puzzle' : 'all-done',
      body: [puzzleOptions],
      buttons: [{ label: 'start new puzzle', onClick: startFromButton }, closeButton],
    });
  }
  function openSettings(): void {
    dialogs.open({
      title: 'Puzzle Settings',
      icon: 'checklist',
      kind: 'settings',
      body: [settingsBody],
      buttons: [closeButton],
    });
  }
  function openHowTo(): void {
    dialogs.open({
      title: 'How to Play',
      icon: 'help',
      kind: 'howto',
      body: [howToBody],
      buttons: [closeButton],
    });
  }
  function bigMessage(text: string, onTap?: () => void): void {
    const content = onTap
      ? el('button', {
          class: 'ws-message-text',
          text,
          attrs: { type: 'button' },
          on: { click: onTap },
        })
      : el('p', { class: 'ws-message-text', text });
    dialogs.open({
      title: text,
      hideTitle: true,
      kind: 'message',
      fillPage: true,
      body: [content],
      buttons: [],
    });
  }
  function setBusy(shown: boolean): void {
    busy.hidden = !shown;
  }

  // ---- best times ----------------------------------------------------------------------------
  function showBestTime(): void {
    s.puzzleIndex = puzzleIndex(s.newScale, s.grayOut === 1, s.hideList === 1);
    bestTime.textContent = formatTime(s.times[String(s.puzzleIndex)] ?? 5999);
    lastTime.textContent = formatTime(s.times.last ?? 5999);
  }

  // ---- the timer -----------------------------------------------------------------------------
  function showPlay(shown: boolean): void {
    canvas.classList.toggle('ws-paused', !shown);
  }
  function pauseTimer(reset: boolean): void {
    const running = interval !== undefined;
    clearInterval(interval);
    interval = undefined;
    if (!running || reset) {
      showPlay(true);
      timerButton.hidden = !timed;
      if (timed) {
        interval = setInterval(() => {
          s.secs += 1;
          timerButton.textContent = formatTime(s.secs);
          save('secs');
        }, TICK_MS);
      }
      return;
    }
    if (s.wordsLeft > 0) {
      showPlay(false);
      bigMessage('Paused', () => {
        dialogs.close();
        pauseTimer(false);
      });
    }
  }

  // ---- the puzzle ----------------------------------------------------------------------------
  function startFromButton(): void {
    dialogs.close();
    setBusy(true);
    setTimeout(() => new_puzzle(1), START_DELAY_MS);
  }

  function new_puzzle(newList?: 1): void {
    const mine = ++generation;
    applyBackground();
    dialogs.close();
    clearInterval(interval);
    interval = undefined;
    s.current_word = 0;
    s.hilites = [];
    s.hilite = null;
    s.wordStart = null;
    s.onLetter = null;
    s.pos = null;
    s.dblclick = 0;
    fading.clear();

    const stored = readCurrentList(s.currentList);
    let titleText: string;
    let entries: string[];
    if (newList === 1 || stored === null) {
      s.selections = [];
      s.words = [];
      s.letters = [];
      s.wordGrid = [];
      s.wordsLeft = 0;
      s.secs = 0;
      const choice = chooseList(
        s.useRandom,
        deps.masterList,
        deps.randomList,
        futureList,
        s.pastList,
        deps.random,
      );
      futureList = choice.futureList;
      s.pastList = choice.pastList;
      s.currentList = choice.currentList;
      titleText = choice.title;
      entries = choice.entries;
      save('pastList');
      save('currentList');
      save('selections');
      save('secs');
    } else {
      titleText = stored.title;
      entries = stored.entries;
    }
    timerButton.textContent = formatTime(s.secs);

    if (s.wordGrid.length === 0 || s.words.length === 0) {
      const option = sizeOption(s.newScale);
      const made = generate(
        entries,
        option.ROWS,
        wordLimit(option, s.limitWords === 1),
        deps.random,
        deps.now,
      );
      s.wordGrid = made.wordGrid;
      s.words = made.words;
      s.letters = made.letters;
      s.wordsLeft = made.wordsLeft;
      s.selections = [];
      save('selections');
    }
    save('wordGrid');
    save('words');
    save('wordsLeft');
    save('letters');

    // A stored puzzle keeps the side it was built with, whatever the size option says now.
    s.boardScale = s.wordGrid.length / 8;
    s.geometry = geometry(s.boardScale);
    const filled = fill(s.wordGrid, s.letters, s.grayOut === 1, deps.random);
    s.cells = filled.wordGrid;
    s.grayed = filled.grayed;
    s.vowel = filled.vowel;
    if (s.grayOut !== 1) {
      s.wordGrid = filled.wordGrid;
      save('wordGrid');
    }
    s.hilites = s.selections.map((line) => ({
      start: { ...line.start },
      end: { ...line.end },
      ...barShape(line.start, line.end, s.geometry),
      colour: newColour(),
      found: true,
    }));
    board.build(s.cells, s.grayed, s.vowel, s.geometry, s.hideVowels === 1);

    s.title = titleText;
    title.textContent = titleText;
    s.order = listOrder(s.words);
    s.hidden = s.order.map((index) => s.hideList === 1 && s.words[index]?.id !== '');
    list.build(s.words, s.order, listTextSize(s.boardScale));
    setListSize();
    scrollPending = 'top';
    s.puzzleShown = true;
    redraw();

    setTimeout(() => setBusy(false), BUSY_HIDE_MS);
    timed = s.useTimer === 1;
    if (!timed) {
      pauseTimer(true);
      return;
    }
    timerButton.hidden = false;
    const steps = ['Ready?', 'Set?', 'Go!'];
    const step = (i: number) => {
      if (mine !== generation) return;
      if (i === steps.length) {
        dialogs.close();
        pauseTimer(true);
        return;
      }
      bigMessage(steps[i]!);
      setTimeout(() => step(i + 1), COUNTDOWN_STEP_MS);
    };
    step(0);
  }

  function complete(): void {
    const mine = generation;
    s.currentList = [];
    save('currentList');
    pauseTimer(false);
    if (s.useTimer === 1) {
      s.times = recordTime(s.times, s.puzzleIndex, s.secs);
      save('times');
    }
    setTimeout(() => {
      if (mine !== generation) return;
      setBusy(true);
      const wait = deps.interstitial() ? AD_WAIT_MS : NO_AD_WAIT_MS;
      setTimeout(() => {
        if (mine !== generation) return;
        setBusy(false);
        openNewPuzzle('All Done!');
        showBestTime();
      }, wait);
    }, AD_CALL_DELAY_MS);
  }

  // ---- play ----------------------------------------------------------------------------------
  function press(cell: Cell): void {
    if (s.cells.length === 0) return;
    if (startSelect(s, cell, newColour())) {
      selectionSerial++;
      redraw();
    }
  }
  function move(cell: Cell): void {
    if (!s.hilite) return;
    moveSelect(s, cell);
    settle(endSelect(s, cell, false));
    redraw();
  }
  function release(cell: Cell | null): void {
    settle(endSelect(s, cell, true));
    redraw();
  }
  function settle(result: ReturnType<typeof endSelect>): void {
    if (result.kind === 'found') {
      const position = s.order.indexOf(result.index);
      if (position >= 0) s.hidden[position] = false;
      scrollPending = scrollPending ?? 'find';
      save('selections');
      save('words');
      save('wordsLeft');
      if (s.wordsLeft === 0) complete();
      return;
    }
    if (result.kind === 'miss') {
      const bar = result.bar;
      const serial = selectionSerial;
      fading.add(bar);
      setTimeout(() => {
        fading.delete(bar);
        if (serial === selectionSerial) s.onLetter = null;
        redraw();
      }, MISS_FADE_MS);
    }
  }

  // ---- hints ---------------------------------------------------------------------------------
  function hint(position: number): void {
    const mine = generation;
    if (s.pos) {
      s.pos = null;
      redraw();
    }
    s.dblclick += 1;
    setTimeout(() => {
      if (mine !== generation) return;
      if (s.dblclick > 1) {
        s.dblclick = 0;
        return;
      }
      s.dblclick = 0;
      const word = s.words[s.order[position] ?? -1];
      if (!word || word.position.x < 0) return;
      const shown = { ...word.position };
      s.pos = shown;
      redraw();
      setTimeout(() => {
        if (s.pos === shown) {
          s.pos = null;
          redraw();
        }
      }, HINT_LIFE_MS);
    }, TAP_DECIDE_MS);
  }
  function reveal(): void {
    if (s.hideList !== 1) return;
    const position = s.hidden.findIndex((hidden) => hidden);
    if (position < 0) return;
    s.hidden[position] = false;
    redraw();
  }

  // ---- page start ----------------------------------------------------------------------------
  applyBackground();
  fit();
  setTimeout(fit, REFIT_MS);
  setControls();
  applyScheme();
  applyLayout();
  const inProgress =
    readCurrentList(s.currentList) !== null && !(s.words.length > 0 && s.wordsLeft === 0);
  if (s.layout === '') {
    s.layout = 'right-handed';
    save('layout');
    s.showSelectedLetter = 1;
    save('showSelectedLetter');
    setControls();
    applyLayout();
    openSettings();
  } else if (!inProgress) {
    openMenu();
  } else {
    setBusy(true);
    new_puzzle();
  }
  showBestTime();
  return s;
}
