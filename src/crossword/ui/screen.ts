/** The Versicross screen: wiring of the board, clue strip, keyboard, dialogs, timers and store. */
import { backLink } from '../../shell/backLink';
import { el } from '../../shell/el';
import type { SettingsStore } from '../../platform/store';
import type { Catalogue, LevelSet } from '../logic/catalogue';
import { textColorOf, DEFAULT_COLOR_THEME, COLOR_ROLES, type ColorRole } from '../logic/colors';
import {
  applySettings,
  init,
  levelList,
  newPuzzle,
  recordCompletion,
  setLevel,
} from '../logic/levels';
import * as play from '../logic/play';
import { createGame, type Game } from '../logic/state';
import {
  KEYS,
  readColorTheme,
  writeColorTheme,
  writeFlag,
  writeGrid,
  type Writes,
} from '../logic/stored';
import { makeBoard } from './board';
import { makeDialogs } from './dialogs';
import { fitBoard } from './fit';
import { makeKeyboard } from './keyboard';

export interface ScreenDeps {
  catalogue: Catalogue;
  store: SettingsStore;
  /** Asks for an interstitial ad; false when there is none. */
  interstitial: () => boolean;
  /** Opens an outside address; false when refused. */
  open: (address: string) => boolean;
  searchPage: string;
  supportEmail: string;
  storePage: string;
}

const GENERATE_DELAY_MS = 500;
const FIT_AFTER_GENERATION_MS = 100;
const LATER_FIT_MS = 1000;
const HINT_MS = 30_000;
const DONE_DIALOG_MS = 500;

export function mountCrossword(root: HTMLElement, deps: ScreenDeps): Game {
  const { store } = deps;
  const game = createGame(deps.catalogue);
  const read = (key: string) => store.getItem(key);
  const write = (writes: Writes) => {
    if (Object.keys(writes).length) store.writeGroup(writes);
  };
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  let pendingSet: LevelSet = 'Random';

  const board = makeBoard((row, col) => {
    play.tapCell(game, row, col);
    after();
  });
  const boardArea = el('div', { class: 'cw-board-area' }, board.element);
  const loading = el(
    'div',
    { class: 'cw-loading', attrs: { role: 'status', 'aria-label': 'Loading' } },
    el('span', { class: 'cw-ring' }),
    el('span', { class: 'cw-ring' }),
    el('span', { class: 'cw-ring' }),
  );
  const boardWrap = el('div', { class: 'cw-board-wrap' }, boardArea, loading);
  const title = el('h1', { class: 'cw-title', text: game.title });
  const label = el('div', { class: 'cw-label' });
  const clue = el('div', { class: 'cw-clue-text' });
  const clueButton = el(
    'button',
    { class: 'cw-clue', attrs: { type: 'button', 'aria-label': 'Clue: tap for a hint' } },
    label,
    clue,
  );
  const arrow = (text: string, name: string, by: 1 | -1) =>
    el('button', {
      class: 'cw-arrow',
      text,
      attrs: { type: 'button', 'aria-label': name, hidden: true },
      on: {
        click: () => {
          play.goToNext(game, by);
          after();
        },
      },
    });
  const previous = arrow('\u25c0', 'previous word', -1);
  const next = arrow('\u25b6', 'next word', 1);
  const bubble = el('div', {
    class: 'cw-bubble',
    text: 'Tap the clue for a hint',
    attrs: { hidden: true },
  });
  const strip = el('div', { class: 'cw-strip' }, bubble, previous, clueButton, next);
  const status = el('div', { class: 'visually-hidden', attrs: { 'aria-live': 'polite' } });
  const keyboard = makeKeyboard({
    onKey(key) {
      if (key === '<') play.backKey(game);
      else play.letterKey(game, key);
      after();
    },
    onMenu: openMenu,
    onHelp: () => dialogs.help.open(),
  });
  const coverButton = (text: string, act: () => void) =>
    el('button', { class: 'cw-cover-button', text, attrs: { type: 'button' }, on: { click: act } });
  const cover = el(
    'div',
    { id: 'nextCover', class: 'cw-cover', attrs: { hidden: true } },
    coverButton('Select Puzzle', openMenu),
    coverButton('Play Again', playAgain),
  );
  const keys = el('div', { class: 'cw-keys' }, keyboard.element, cover);
  const panel = el(
    'div',
    { class: 'cw-panel' },
    el('div', { class: 'cw-title-line' }, backLink(), title),
    strip,
    keys,
  );
  const screen = el('div', { class: 'cw-screen' }, boardWrap, panel, status);
  root.replaceChildren(screen);

  const url = new URL(deps.searchPage);
  const dialogs = makeDialogs(
    {
      onShowErrors(on) {
        game.showErrors = on;
        store.setItem(KEYS.showErrors, writeFlag(on));
        redraw();
      },
      onMarkVowels(on) {
        game.markVowels = on;
        store.setItem(KEYS.markVowels, writeFlag(on));
        redraw();
      },
      onSize(size) {
        game.size = size;
        store.setItem(KEYS.size, String(size));
        // As a tap on the highlighted item: the current level, in its own set.
        if (levelList(game, game.set).some((item) => item.highlighted)) {
          game.newLevel = game.level;
          pendingSet = game.set;
          dialogs.change.open();
        }
      },
      onTab(set) {
        game.activeTab = set;
        renderLists();
      },
      onLevelItem(level) {
        game.newLevel = level;
        pendingSet = game.activeTab;
        dialogs.change.open();
      },
      onSelectColors() {
        dialogs.closeAll();
        dialogs.colors.open();
      },
      onChangeOk() {
        write({ ...setLevel(game, game.newLevel, pendingSet), [KEYS.crossword]: null });
        renderLists();
        dialogs.closeAll();
        startPuzzle();
      },
      onShowNextLetter() {
        play.showNextLetter(game);
        after();
      },
      onShowVowels() {
        play.showVowels(game);
        after();
      },
      onSearch() {
        const address = new URL(url);
        address.search = new URLSearchParams({ lang: 'eng', query: clueShown() }).toString();
        deps.open(address.toString());
      },
      onSelectPuzzle: () => {
        dialogs.done.close();
        openMenu();
      },
      onPlayAgain: () => {
        dialogs.done.close();
        playAgain();
      },
      onColorRole(role) {
        game.colorKey = role;
        dialogs.picker.open();
      },
      onColor(color) {
        game.colorTheme[game.colorKey] = color;
        setColor(game.colorKey, color);
        dialogs.paintSwatches(game.colorTheme);
        dialogs.picker.close();
        store.setItem(KEYS.colorTheme, writeColorTheme(game.colorTheme));
      },
      onResetColors() {
        game.colorTheme = { ...DEFAULT_COLOR_THEME };
        store.setItem(KEYS.colorTheme, writeColorTheme(game.colorTheme));
        applyColors();
        dialogs.colors.close();
      },
    },
    { supportEmail: deps.supportEmail, storePage: deps.storePage },
    `search ${url.host}`,
  );

  clueButton.addEventListener('click', openHints);
  bubble.addEventListener('click', openHints);

  function clueShown() {
    return clue.textContent ?? '';
  }

  function openHints() {
    if (!game.current) return;
    dialogs.enableVowels(play.canShowVowels(game));
    dialogs.hints.open();
  }

  function openMenu() {
    dialogs.closeAll();
    renderLists();
    dialogs.menu.open();
    dialogs.scrollToCurrent();
  }

  function renderLists() {
    const hasThemes = game.catalogue.themes.size > 0;
    dialogs.renderLists(
      levelList(game, 'Themed'),
      levelList(game, 'Random'),
      game.activeTab,
      hasThemes,
    );
  }

  function setColor(role: ColorRole, color: string) {
    const text = textColorOf(color);
    const names: Record<ColorRole, [string, string | null]> = {
      background: ['--cw-bg', '--cw-fg'],
      empty: ['--cw-empty', null],
      clue: ['--cw-clue-bg', '--cw-clue-fg'],
      keyboard: ['--cw-kb-bg', '--cw-kb-fg'],
    };
    const [bg, fg] = names[role];
    screen.style.setProperty(bg, color);
    if (fg) screen.style.setProperty(fg, text);
  }

  function applyColors() {
    for (const { role } of COLOR_ROLES) setColor(role, game.colorTheme[role]);
    dialogs.paintSwatches(game.colorTheme);
  }

  function resetHintTimer() {
    clueButton.classList.remove('cw-flash');
    bubble.hidden = true;
    clearTimeout(hintTimer);
    hintTimer = setTimeout(() => {
      clueButton.classList.add('cw-flash');
      bubble.hidden = false;
    }, HINT_MS);
  }

  function redraw() {
    board.draw(game);
    label.textContent = game.label;
    clue.textContent = game.clue;
    title.textContent = game.title;
    const announced = play.announcement(game);
    if (status.textContent !== announced) status.textContent = announced;
    board.currentCell()?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  /** Carries out what the last operation asked for, then draws. */
  function after() {
    const effects = play.takeEffects(game);
    if (effects.completed) {
      write(recordCompletion(game));
      renderLists();
      setTimeout(() => {
        dialogs.closeAll();
        dialogs.done.open();
        cover.hidden = false;
      }, DONE_DIALOG_MS);
    } else if (effects.save) {
      store.setItem(KEYS.crossword, writeGrid(game.grid));
    }
    if (effects.restartHint) resetHintTimer();
    redraw();
  }

  function showArrows(on: boolean) {
    previous.hidden = !on;
    next.hidden = !on;
  }

  function fit() {
    const n = game.grid.length || game.size;
    fitBoard({
      screenWidth: window.innerWidth,
      n,
      roomWidth: boardArea.clientWidth,
      roomHeight: boardArea.clientHeight,
      apply: (unit) => screen.style.setProperty('--u', `${unit}px`),
      overflows: () =>
        board.element.scrollWidth > board.element.clientWidth + 4 ||
        board.element.scrollHeight > board.element.clientHeight + 4 ||
        boardArea.scrollWidth > boardArea.clientWidth + 4 ||
        boardArea.scrollHeight > boardArea.clientHeight + 4,
    });
    board.currentCell()?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  function drawBoard() {
    play.build(game);
    board.build(game);
    after();
  }

  function startPuzzle() {
    cover.hidden = true;
    loading.hidden = false;
    board.clear();
    setTimeout(generate, GENERATE_DELAY_MS);
  }

  function generate() {
    cover.hidden = true;
    write(newPuzzle(game));
    showArrows(true);
    drawBoard();
    loading.hidden = true;
    setTimeout(fit, FIT_AFTER_GENERATION_MS);
  }

  function playAgain() {
    cover.hidden = true;
    loading.hidden = false;
    board.clear();
    deps.interstitial();
    setTimeout(generate, GENERATE_DELAY_MS);
  }

  /** Reads every key and shows what they hold: at start-up and after another tab's change. */
  function load(first: boolean) {
    applySettings(game, read);
    dialogs.showErrors.checked = game.showErrors;
    dialogs.markVowels.checked = game.markVowels;
    game.colorTheme = readColorTheme(read(KEYS.colorTheme));
    applyColors();
    dialogs.size.value = String(game.size);
    const { writes, restored } = init(game, read);
    write(writes);
    title.textContent = game.title;
    renderLists();
    showArrows(game.wordList.length > 0);
    if (restored) {
      cover.hidden = true;
      drawBoard();
      loading.hidden = true;
    } else if (first || !game.completed) {
      loading.hidden = false;
      board.clear();
      if (first) dialogs.help.open();
      setTimeout(generate, GENERATE_DELAY_MS);
    }
  }

  // Hardware keys: Backspace and the letters a to z; shortcuts are left to the browser, and
  // while a dialog is open its keys are its own. Not passive: a handled key must not scroll.
  document.addEventListener('keydown', (event) => {
    if (event.ctrlKey || event.altKey || event.metaKey || dialogs.anyOpen()) return;
    keyboard.collapse();
    fit();
    if (event.key === 'Backspace') {
      event.preventDefault();
      play.backKey(game);
      after();
    } else if (/^[a-z]$/.test(event.key)) {
      event.preventDefault();
      play.letterKey(game, event.key);
      after();
    }
  });

  window.addEventListener('resize', fit, { passive: true });
  store.onExternalChange(Object.values(KEYS), () => load(false));

  dialogs.closeAll();
  loading.hidden = true;
  setTimeout(() => {
    load(true);
    fit();
    setTimeout(() => {
      fit();
      fit();
    }, LATER_FIT_MS);
  }, 0);
  return game;
}
