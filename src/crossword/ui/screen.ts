/** The Versicross screen: wiring of the board, clue strip, keyboard, dialogs, timers and store. */
import { backLink } from '../../shell/backLink';
import { el } from '../../shell/el';
import type { SettingsStore } from '../../platform/store';
import type { Catalogue, LevelSet } from '../logic/catalogue';
import { DEFAULT_COLOR_THEME } from '../logic/colors';
import { levelList, recordCompletion, setLevel } from '../logic/levels';
import * as play from '../logic/play';
import { createGame, type Game } from '../logic/state';
import { KEYS, writeColorTheme, writeFlag, writeGrid, type Writes } from '../logic/stored';
import { makeBoard } from './board';
import { makeBoardFit } from './boardFit';
import { makeClueStrip } from './clueStrip';
import { paintTheme, setColor } from './colorTheme';
import { makeDialogs } from './dialogs';
import { listenHardwareKeys } from './hardwareKeys';
import { makeKeyboard } from './keyboard';
import { measured } from './measured';
import { makePuzzleFlow } from './puzzleFlow';
import { makeLoader } from './reload';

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

const LATER_FIT_MS = 1000;
/** When the settings' controls are put in place, after the screen's first frames. */
const CONTROLS_MS = 2500;
const DONE_DIALOG_MS = 500;

export function mountCrossword(root: HTMLElement, deps: ScreenDeps): Game {
  const { store } = deps;
  const game = createGame(deps.catalogue);
  const read = (key: string) => store.getItem(key);
  const write = (writes: Writes) => {
    if (Object.keys(writes).length) store.writeGroup(writes);
  };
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
  const strip = makeClueStrip({
    onStep(by) {
      play.goToNext(game, by);
      after();
    },
    onHint: openHints,
  });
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
    strip.element,
    keys,
  );
  const screen = el('div', { class: 'cw-screen' }, boardWrap, panel, status);
  root.replaceChildren(screen);

  const boardFit = makeBoardFit(game, board, boardArea);
  const { fit } = boardFit;
  const flow = makePuzzleFlow({
    game,
    board,
    boardFit,
    cover,
    loading,
    write,
    interstitial: deps.interstitial,
    showArrows: strip.showArrows,
    after,
  });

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
        flow.startPuzzle();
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
        address.search = new URLSearchParams({ lang: 'eng', query: strip.clueShown() }).toString();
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
        setColor(screen, game.colorKey, color);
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

  function openHints() {
    if (!game.current) return;
    dialogs.enableVowels(play.canShowVowels(game));
    dialogs.hints.open();
  }

  function openMenu() {
    dialogs.closeAll();
    renderLists();
    dialogs.openMenu();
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

  function applyColors() {
    paintTheme(screen, game.colorTheme);
    dialogs.paintSwatches(game.colorTheme);
  }

  function redraw() {
    board.draw(game);
    strip.draw(game.label, game.clue);
    title.textContent = game.title;
    const announced = play.announcement(game);
    if (status.textContent !== announced) status.textContent = announced;
    boardFit.keepCurrentInView();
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
    if (effects.restartHint) strip.resetHintTimer();
    redraw();
  }

  function playAgain() {
    flow.playAgain();
  }

  // While a dialog is open its keys are its own.
  listenHardwareKeys({
    dialogOpen: () => dialogs.anyOpen(),
    onAnyKey() {
      keyboard.collapse();
      fit();
    },
    onBack() {
      play.backKey(game);
      after();
    },
    onLetter(letter) {
      play.letterKey(game, letter);
      after();
    },
  });
  window.addEventListener('resize', fit, { passive: true });
  const load = makeLoader({
    game,
    dialogs,
    flow,
    read,
    write,
    applyColors,
    renderLists,
    showArrows: strip.showArrows,
    title,
    cover,
  });
  store.onExternalChange(Object.values(KEYS), () => load(false));

  dialogs.closeAll();
  loading.hidden = true;
  setTimeout(() => {
    measured('cw-init', () => load(true));
    // The first fit lays the page out: a task of its own, after the state is read and shown.
    setTimeout(fit, 0);
    setTimeout(() => {
      fit();
      fit();
    }, LATER_FIT_MS);
    setTimeout(dialogs.placeControls, CONTROLS_MS);
  }, 0);
  return game;
}
