/**
 * The Photo Puzzles screen: the header, the board with its banner and caption, the zoom view, the
 * settings dialog and the rate prompt. Wiring only: the rules live in logic/, the widgets in
 * header.ts, board.ts, zoom.ts, sources.ts (with settings.ts) and ratePrompt.ts.
 */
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
  tapSquare,
  type Hint,
} from '../logic/rules';
import { finishGame, leaveGame, newGame, restoreState, resumeGame, tapWrites } from '../logic/flow';
import { currentPhoto, type PhotoCatalogue } from '../logic/sources';
import { createPhotoPuzzle, type FolderName, type Level, type PhotoPuzzle } from '../logic/state';
import * as stored from '../logic/stored';
import { Board } from './board';
import { inNextTask } from '../../shell/nextTask';
import { Header } from './header';
import { boardScale } from './layout';
import { createRatePrompt } from './ratePrompt';
import { listenForShares } from './shares';
import { PhotoSources, type SourceDeps } from './sources';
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
}

export function mountPhotoPuzzle(root: HTMLElement, deps: ScreenDeps): PhotoPuzzle {
  const { store } = deps;
  const game = createPhotoPuzzle(deps.remotePath);
  const read = (key: string) => store.getItem(key);
  let photo: HTMLImageElement | null = null;
  let hint: Hint | null = null;
  let hintSet = false;
  let previewLabelled = true;
  let loadToken = 0;
  /** The folder the game on the board was played from. */
  let playedFolder: FolderName = 'temples';
  const timers: ReturnType<typeof setTimeout>[] = [];

  // The dialog opens in a task of its own: its style pass then does not add to the tap's.
  const header = new Header({
    onMenu: () => inNextTask(() => openSettings(true)),
    onPreview: () => openZoom(),
  });
  const status = el('p', { class: 'pp-status', attrs: { role: 'status', 'aria-live': 'polite' } });
  const banner = el('p', { class: 'pp-banner', attrs: { 'aria-live': 'polite' } });
  const caption = el('p', { class: 'pp-caption' });
  const board = new Board(game, { onTap: (p) => onTap(p) });
  const zoom = new ZoomView();

  const screen = el(
    'div',
    { class: 'pp-screen' },
    header.element,
    el('div', { class: 'pp-board-area' }, banner, board.element, caption),
    status,
  );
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
  };

  function layout(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const scale = boardScale(width, height);
    const size = 768 * scale;
    screen.classList.toggle('pp-wide', width >= height);
    screen.style.setProperty('--pp-board', `${size}px`);
    board.setScale(scale);
    header.layout();
    zoom.layout(width, height, scale, size);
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
    const failed = () => {
      if (token === loadToken) deps.alerts.alert(`error loading image ${address}`);
    };
    if (!chosen) {
      failed();
      return;
    }
    deps.images.load(address).then((image) => {
      if (token !== loadToken) return;
      photo = image;
      buildBoard(game, image.naturalWidth, image.naturalHeight, deps.random);
      // The header, caption and counts change with the board, once its squares show.
      board.build(image, () => {
        if (token !== loadToken) return;
        header.showPicture(image, game);
        zoom.show(image, game);
        caption.textContent = chosen.caption ?? '';
        caption.hidden = chosen.caption === null;
        showFixed();
        showScore();
        if (game.fixed === game.squares.length) complete();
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
    if (result.complete) complete();
  }

  function complete(): void {
    const { done, writes } = finishGame(game, read, playedFolder);
    store.writeGroup(writes);
    banner.textContent = done.banner;
    banner.className = 'pp-banner pp-banner-done';
    banner.hidden = false;
    board.refresh();
    showBest();
    if (game.folder !== done.folder) sources.init(done.folder);
    sources.highlightIndexed(true);
    if (done.ratePrompt) timers.push(setTimeout(() => ratePrompt.open(), RATE_PROMPT_DELAY_MS));
    const adShown = deps.interstitial();
    timers.push(setTimeout(() => openSettings(false), settingsDelay(adShown)));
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
  layout();
  // The window turned or was resized: scale the board, preview and zoom again.
  window.addEventListener('resize', () => layout(), { passive: true });
  store.onExternalChange(stored.ALL_KEYS, () => {
    for (const timer of timers.splice(0)) clearTimeout(timer);
    load(false);
  });
  listenForShares(deps.shares, deps.onDeviceReady, (intent) => sources.onShare(intent));
  return game;
}
