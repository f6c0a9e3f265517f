/**
 * The Photo Puzzles screen: the header, the board with its banner and caption, the zoom view, the
 * settings dialog and the rate prompt. Wiring only: the rules live in logic/, the widgets in
 * header.ts, board.ts, zoom.ts, sources.ts (with settings.ts) and ratePrompt.ts.
 */
import { announce } from '../../shell/announce';
import { el } from '../../shell/el';
import type { OutsideOpener } from '../../platform/outside';
import type { ShareIntentService } from '../../platform/photos';
import { generateBoard } from '../logic/generator';
import {
  FIRST_DIALOG_DELAY_MS,
  RATE_PROMPT_DELAY_MS,
  buildBoard,
  firstHint,
  isCounted,
  nextHint,
  settingsDelay,
  photoSize,
  tapSquare,
  type Hint,
} from '../logic/rules';
import { finishGame, leaveGame, newGame, restoreState, resumeGame, tapWrites } from '../logic/flow';
import { currentPhoto, type PhotoCatalogue } from '../logic/sources';
import {
  FRAME,
  createPhotoPuzzle,
  type FolderName,
  type Level,
  type PhotoPuzzle,
} from '../logic/state';
import * as stored from '../logic/stored';
import { Bands } from './bands';
import { Board, type Picture } from './board';
import { inNextTask } from '../../shell/nextTask';
import { Header } from './header';
import { boardScale } from './layout';
import { createRatePrompt } from './ratePrompt';
import { listenForShares } from './shares';
import { PhotoSources, type SourceDeps } from './sources';
import { endSpeech, tapSpeech } from './speech';
import { ZoomView } from './zoom';

export interface ScreenDeps extends SourceDeps {
  catalogue: PhotoCatalogue;
  shares: ShareIntentService | null;
  onDeviceReady: (callback: () => void) => void;
  opener: OutsideOpener;
  storePage: string;
  /** Asks for an interstitial; false when there is no ad set-up (every game page). */
  interstitial: () => boolean;
  random: () => number;
  remotePath: string;
  /**
   * The address to load for the board: `density` is the screen's pixels per unit of the
   * photograph, so a catalogue photograph comes as the copy that is sharp at that density.
   */
  boardAddress: (location: string, density: number) => string;
  /** True for a catalogue photograph: its copies all measure the same in units. */
  isCatalogue: (location: string) => boolean;
}

/** How long a photograph may take to load before the game says it cannot be loaded. */
export const PHOTO_TIMEOUT_MS = 5000;

export function mountPhotoPuzzle(root: HTMLElement, deps: ScreenDeps): PhotoPuzzle {
  const { store } = deps;
  const game = createPhotoPuzzle(deps.remotePath);
  const read = (key: string) => store.getItem(key);
  let photo: Picture | null = null;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The board's pixels per unit, as last laid out. */
  let shownScale = 1;
  let hint: Hint | null = null;
  let hintSet = false;
  let previewLabelled = true;
  let loadToken = 0;
  /** The folder the game on the board was played from. */
  let playedFolder: FolderName = 'temples';
  /** Set by Play: the board takes the focus once its squares show. */
  let focusBoard = false;
  const timers: ReturnType<typeof setTimeout>[] = [];

  // The dialog opens in a task of its own: its style pass then does not add to the tap's.
  const header = new Header({
    onMenu: () => inNextTask(() => openSettings(true)),
    onPreview: () => openZoom(),
  });
  // The counts after the last tap, to be read on demand; each event is said once, through the
  // page's live region, so this status is not live itself.
  const status = el('p', { class: 'pp-status', attrs: { role: 'status', 'aria-live': 'off' } });
  const banner = el('p', { class: 'pp-banner' });
  const caption = el('p', { class: 'pp-caption' });
  const board = new Board(game, { onTap: (p) => onTap(p) });
  // Over the board while its photograph loads, and when it could not be loaded.
  const noteText = el('span', { class: 'pp-note-text' });
  const retry = el('button', {
    class: 'pp-retry',
    text: 'try again',
    attrs: { type: 'button' },
    on: { click: () => begin() },
  });
  const note = el('div', { class: 'pp-board-note', attrs: { role: 'status' } }, noteText, retry);
  note.hidden = true;
  board.element.append(note);
  const zoom = new ZoomView();

  const area = el('div', { class: 'pp-board-area' }, banner, board.element, caption);
  const screen = el('div', { class: 'pp-screen' }, header.element, area, status);
  const bands = new Bands({
    screen,
    header: header.element,
    area,
    board: board.element,
    banner,
    caption,
  });
  root.replaceChildren(screen, zoom.element);

  const sources = new PhotoSources(root, game, deps, (gridSize, level) => play(gridSize, level));
  const settings = sources.settings;
  const ratePrompt = createRatePrompt(root, () => void deps.opener.open(deps.storePage));

  // --- showing ---------------------------------------------------------------------------------

  const showScore = () => header.showScore(game.score);
  const showFixed = () => header.showFixed(game.fixed, game.gridSize * game.gridSize);
  const showBest = () => header.showBest(game.best);
  const showHint = () => {
    banner.textContent = hint ?? '';
    banner.className = 'pp-banner';
    banner.hidden = hint === null;
    refitBands();
  };

  /** A band's text changed: the board is fitted again if its bands need other room. */
  function refitBands(): void {
    if (bands.changed()) layout();
  }

  /**
   * The board at its scale, made smaller where the window is too short to hold it with the band
   * of the hint banner above it and of the caption below it, so neither covers a square.
   */
  function layout(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const scale = boardScale(width, height);
    const wide = width >= height;
    screen.classList.toggle('pp-wide', wide);
    const fit = () => {
      let fitted = scale;
      if (wide) {
        const bands = getComputedStyle(area);
        const room = height - parseFloat(bands.paddingTop) - parseFloat(bands.paddingBottom);
        fitted = Math.max(10 / 256, Math.min(scale, room / FRAME));
      }
      screen.style.setProperty('--pp-board', `${FRAME * fitted}px`);
      return fitted;
    };
    bands.beginLayout(wide);
    let fitted = fit();
    if (!wide) bands.fit();
    else if (bands.overflows()) {
      bands.place(true);
      // The board as tall as the window, but never narrowing the side column below a width that
      // holds the header and the bands' text on few lines (19 ems); and never smaller than it is
      // between the bands.
      const em = parseFloat(getComputedStyle(document.documentElement).fontSize);
      fitted = Math.max(fitted, Math.min(fit(), (width - 19 * em) / FRAME));
      screen.style.setProperty('--pp-board', `${FRAME * fitted}px`);
    }
    shownScale = fitted;
    board.setScale(fitted);
    // Read before the header sizes its preview, so the page is laid out once for both reads.
    const back = header.backLinkBox();
    header.layout();
    settings.placeBackLink(back);
    zoom.layout(width, height, scale, FRAME * scale);
  }

  function showNote(text: string | null, canRetry = false): void {
    note.hidden = text === null;
    noteText.textContent = text ?? '';
    retry.hidden = !canRetry;
    board.element.classList.toggle('pp-board-waiting', text !== null);
  }

  function openSettings(byMenu: boolean): void {
    if (byMenu) settings.enableCancel();
    zoom.close();
    settings.modal.open();
  }

  function openZoom(): void {
    if (!photo) return;
    if (previewLabelled) {
      previewLabelled = false;
      header.hideLabel();
    }
    zoom.open();
  }

  // --- games -----------------------------------------------------------------------------------

  function play(gridSize: number, level: Level): void {
    const squares = generateBoard(level, gridSize, deps.random);
    store.writeGroup(newGame(game, gridSize, level, squares).writes);
    focusBoard = true;
    begin();
  }

  /** Resumes the stored game: its size, kind, board and score as stored. */
  function resume(): void {
    const { writes } = resumeGame(game, read, (level, gridSize) =>
      generateBoard(level, gridSize, deps.random),
    );
    if (Object.keys(writes).length > 0) store.writeGroup(writes);
    begin();
  }

  /** Loads the photograph of the started game, then builds its board. */
  function begin(): void {
    settings.modal.close();
    settings.enableCancel();
    playedFolder = game.folder;
    if (!hintSet) {
      hintSet = true;
      hint = firstHint(game.level);
    }
    showHint();
    showScore();
    header.showFixed(0, game.gridSize * game.gridSize);
    const chosen = currentPhoto(game);
    const address = chosen ? deps.resolve(chosen.location) : '';
    const token = ++loadToken;
    clearTimeout(loadTimer);
    // A photograph that fails, or has not come within the time limit, is given up: one that
    // arrives later is not shown. The stored game stays, so the next start tries it again.
    const failed = () => {
      if (token !== loadToken) return;
      loadToken++;
      clearTimeout(loadTimer);
      showNote('The photograph could not be loaded.', chosen !== null);
      deps.alerts.alert(`error loading image ${address}`);
    };
    if (!chosen) {
      failed();
      return;
    }
    showNote('Loading the photograph…');
    loadTimer = setTimeout(failed, PHOTO_TIMEOUT_MS);
    const density = shownScale * (window.devicePixelRatio || 1);
    const first = deps.boardAddress(chosen.location, density);
    const loaded = deps.images
      .load(first)
      .catch((error: unknown) =>
        first === address ? Promise.reject(error) : deps.images.load(address),
      );
    loaded.then((image) => {
      if (token !== loadToken) return;
      clearTimeout(loadTimer);
      const size = photoSize(
        image.naturalWidth,
        image.naturalHeight,
        deps.isCatalogue(chosen.location),
      );
      const picture: Picture = { image, ...size };
      photo = picture;
      buildBoard(game, size.width, size.height, deps.random);
      // The header, caption and counts change with the board, once its squares show.
      board.build(picture, () => {
        if (token !== loadToken) return;
        showNote(null);
        header.showPicture(picture, game);
        zoom.show(picture, game);
        caption.textContent = chosen.caption ?? '';
        caption.hidden = chosen.caption === null;
        refitBands();
        showFixed();
        showScore();
        if (focusBoard) {
          focusBoard = false;
          // Unless the player has gone on elsewhere meanwhile (the closed dialog gave the focus
          // back to its opener, or to nothing).
          const active = document.activeElement;
          if (!active || active === document.body || active.closest('.pp-bar, .pp-board')) {
            board.focusFirst();
          }
        }
        if (game.fixed === game.squares.length) announce(complete());
      });
    }, failed);
  }

  function onTap(p: number): void {
    const result = tapSquare(game, p);
    if (result.kind === 'ignored') return;
    hint = nextHint(hint);
    showHint();
    board.show(result);
    if (!isCounted(result)) return;
    if (result.kind === 'swapped') board.keepFocus(p);
    store.writeGroup(tapWrites(game));
    showScore();
    showFixed();
    status.textContent = `Fixed: ${game.fixed} / ${game.squares.length}, score ${game.score}`;
    const said = tapSpeech(result, game.gridSize, game.fixed, game.score);
    // The end is said with the tap that made it, in one text: two in one task would be one.
    announce(result.complete ? `${said} ${complete()}` : said);
  }

  /** Ends the game; returns what a screen reader hears of the end. */
  function complete(): string {
    const { done, writes } = finishGame(game, read, playedFolder);
    store.writeGroup(writes);
    banner.textContent = done.banner;
    banner.className = 'pp-banner pp-banner-done';
    banner.hidden = false;
    refitBands();
    board.refresh();
    showBest();
    if (game.folder !== done.folder) sources.init(done.folder);
    sources.highlightIndexed(true);
    if (done.ratePrompt) timers.push(setTimeout(() => ratePrompt.open(), RATE_PROMPT_DELAY_MS));
    const adShown = deps.interstitial();
    timers.push(setTimeout(() => openSettings(false), settingsDelay(adShown)));
    return endSpeech(done.banner === 'New High Score!', game.score);
  }

  // --- start -------------------------------------------------------------------------------------

  /** Reads every key and shows the stored state: at start, and after another tab changed it. */
  function load(first: boolean): void {
    const { inProgress } = restoreState(game, read, deps.catalogue);
    settings.setChoices(game.gridSize, game.level);
    if (first) {
      // The dialog is closed at start: its thumbnails are built in a later task, so the first
      // screen shows without waiting for them.
      timers.push(setTimeout(() => sources.initInSteps(game.folder), 0));
    } else {
      sources.clear();
      sources.init(game.folder);
    }
    showBest();
    showScore();
    if (inProgress) {
      resume();
    } else if (first) {
      timers.push(setTimeout(() => settings.modal.open(), FIRST_DIALOG_DELAY_MS));
    } else if (leaveGame(game)) {
      // Another tab finished or left this game: the board stays, and a new one is chosen.
      board.refresh();
      openSettings(false);
    }
  }

  load(true);
  // The screen is built in this task and first laid out in the next (reading the window's size
  // lays the page out): both in one task would hold a phone's page too long.
  inNextTask(() => layout());
  // The window turned or was resized: scale the board, preview and zoom again.
  window.addEventListener('resize', () => layout(), { passive: true });
  store.onExternalChange(stored.ALL_KEYS, () => {
    for (const timer of timers.splice(0)) clearTimeout(timer);
    load(false);
  });
  listenForShares(deps.shares, deps.onDeviceReady, (intent) => sources.onShare(intent));
  return game;
}
