/**
 * The Photo Puzzles screen: top bar, header with score, fixed count and preview, the board with
 * its banner and caption, the zoom view, the settings dialog and the rate prompt. Wiring only:
 * the rules live in logic/, the widgets in board.ts and settings.ts.
 */
import { backLink } from '../../shell/backLink';
import { el } from '../../shell/el';
import { Modal } from '../../shell/modal';
import type { Alerts } from '../../platform/alerts';
import type { ImageLoader } from '../../platform/images';
import type { OutsideOpener } from '../../platform/outside';
import type { PhotoPicker, ShareIntent, ShareIntentService } from '../../platform/photos';
import type { SettingsStore } from '../../platform/store';
import { generateBoard } from '../logic/generator';
import {
  FIRST_DIALOG_DELAY_MS,
  RATE_PROMPT_DELAY_MS,
  buildBoard,
  completeGame,
  firstHint,
  isCounted,
  nextHint,
  settingsDelay,
  startGame,
  tapSquare,
  type Hint,
} from '../logic/rules';
import {
  addLoadedPhoto,
  choosePhoto,
  currentPhoto,
  initFolders,
  removePhoto,
  withPhoto,
  type PhotoCatalogue,
} from '../logic/sources';
import {
  MY_PHOTOS,
  createPhotoPuzzle,
  type FolderName,
  type Level,
  type PhotoPuzzle,
} from '../logic/state';
import * as stored from '../logic/stored';
import { Board, framePicture } from './board';
import { boardScale, previewScale, zoomTop } from './layout';
import { SettingsDialog } from './settings';

export interface ScreenDeps {
  catalogue: PhotoCatalogue;
  store: SettingsStore;
  alerts: Alerts;
  images: ImageLoader;
  picker: PhotoPicker | null;
  shares: ShareIntentService | null;
  onDeviceReady: (callback: () => void) => void;
  opener: OutsideOpener;
  storePage: string;
  resolve: (location: string) => string;
  /** A small copy's address for a thumbnail, or null when the location has none. */
  thumbnailAddress: (location: string) => string | null;
  /** Asks for an interstitial; false when there is no ad set-up (every game page). */
  interstitial: () => boolean;
  random: () => number;
  remotePath: string;
}

const SHARE_FALLBACK_MS = 5000;
/** The zoom view's fade, as in the stylesheet. */
const ZOOM_FADE_MS = 400;
const PICTURE_SIZE = 1024;
const K = stored.KEYS;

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

  // Top bar and header.
  const bestValue = el('span', { class: 'pp-best-value', text: '0' });
  const scoreValue = el('span', { class: 'pp-value', text: '0' });
  const fixedValue = el('span', { class: 'pp-value', text: '0 / 0' });
  const status = el('p', { class: 'pp-status', attrs: { role: 'status', 'aria-live': 'polite' } });
  const menu = el(
    'button',
    {
      class: 'pp-menu',
      attrs: { type: 'button', 'aria-label': 'New Game Settings' },
      on: { click: () => openSettings(true) },
    },
    el('span'),
    el('span'),
    el('span'),
  );
  const preview = framePicture();
  const previewLabel = el('span', { class: 'pp-preview-label', text: 'tap to zoom' });
  const previewBox = el(
    'button',
    {
      class: 'pp-preview',
      attrs: { type: 'button', 'aria-label': 'Zoom the photograph' },
      on: { click: () => openZoom() },
    },
    preview.frame,
    previewLabel,
  );
  const banner = el('p', { class: 'pp-banner', attrs: { 'aria-live': 'polite' } });
  const caption = el('p', { class: 'pp-caption' });
  const board = new Board(game, { onTap: (p) => onTap(p) });
  const zoomPicture = framePicture();
  const zoomLabel = el('p', { class: 'pp-zoom-label', text: 'tap anywhere to close' });
  const zoom = el(
    'div',
    {
      class: 'pp-zoom',
      attrs: { role: 'dialog', 'aria-label': 'Zoomed photograph' },
      on: { click: () => closeZoom() },
    },
    zoomPicture.frame,
    zoomLabel,
  );
  zoom.hidden = true;

  const screen = el(
    'div',
    { class: 'pp-screen' },
    el(
      'div',
      { class: 'pp-side' },
      el(
        'header',
        { class: 'pp-bar' },
        backLink(),
        menu,
        el('h1', { class: 'pp-title', text: 'Photo Puzzles' }),
        el('p', { class: 'pp-best' }, 'Best: ', bestValue),
      ),
      el(
        'section',
        { class: 'pp-header', attrs: { 'aria-label': 'Score' } },
        el(
          'div',
          { class: 'pp-stats' },
          el(
            'p',
            { class: 'pp-stat' },
            el('span', { class: 'pp-stat-label', text: 'Score:' }),
            ' ',
            scoreValue,
          ),
          el(
            'p',
            { class: 'pp-stat' },
            el('span', { class: 'pp-stat-label', text: 'Fixed:' }),
            ' ',
            fixedValue,
          ),
        ),
        el('div', { class: 'pp-preview-slot' }, previewBox),
      ),
    ),
    el('div', { class: 'pp-board-area' }, banner, board.element, caption),
    status,
  );
  root.replaceChildren(screen, zoom);

  const settings = new SettingsDialog(root, {
    onSource: (kind) => void getPhoto(kind),
    onTab: (folder) => initSources(folder),
    onThumb: (folder, location, thumb) => {
      if (!choosePhoto(game, folder, location)) return;
      settings.highlight(folder, thumb);
      store.setItem(K.srcIndexes, stored.writeSrcIndexes(game.srcIndexes));
    },
    onRemove: (folder, location, thumb) => {
      if (!deps.alerts.confirm('Remove this Photo?')) return;
      const before = game.folder;
      game.folder = folder;
      const mine = stored.readMyPhotos(read(K.myPhotos));
      const result = removePhoto(game, location, mine);
      game.folder = before;
      settings.dropThumb(folder, thumb);
      if (result.own) {
        store.setItem(K.myPhotos, stored.writeMyPhotos(result.myPhotos));
        void deps.picker?.forget(location);
      }
    },
    onPlay: (gridSize, level) => play(gridSize, level),
  });

  const ratePrompt = new Modal({
    id: 'pp-rate',
    body: el(
      'div',
      { class: 'pp-rate' },
      el('p', {
        text: 'If you are enjoying the Photo Puzzles, would you mind taking a moment to rate it?',
      }),
      el('p', { text: 'Thanks for your support!' }),
    ),
    buttons: [
      { label: 'No, thanks', onClick: () => ratePrompt.close() },
      { label: 'Rate it Now', primary: true, onClick: () => void deps.opener.open(deps.storePage) },
    ],
    parent: root,
  });

  // --- showing ---------------------------------------------------------------------------------

  const showScore = () => (scoreValue.textContent = String(game.score));
  const showFixed = () =>
    (fixedValue.textContent = `${game.fixed} / ${game.gridSize * game.gridSize}`);
  const showBest = () => (bestValue.textContent = String(game.best));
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
    // The preview is the largest square its slot holds.
    const slot = (previewBox.parentElement as HTMLElement).getBoundingClientRect();
    const side = Math.max(44, Math.floor(Math.min(slot.width, slot.height)));
    previewBox.style.width = `${side}px`;
    previewBox.style.height = `${side}px`;
    preview.frame.style.transform = `scale(${previewScale(side, side)})`;
    zoomPicture.frame.style.transform = `scale(${scale})`;
    const top = zoomTop(width, height, size);
    zoomPicture.frame.style.top = `${top}px`;
    const below = top + size + 40 <= height;
    zoomLabel.classList.toggle('pp-zoom-label-side', !below);
    zoomLabel.style.top = below ? `${top + size + 8}px` : `${height / 2}px`;
    zoomLabel.style.left = below ? '0' : `${size}px`;
  }

  // --- sources (settings dialog) -----------------------------------------------------------------

  function initSources(folder: FolderName): void {
    game.folder = folder;
    if (settings.showFolder(folder)) {
      for (const location of game.folders[folder]) createSource(location, false, folder);
    }
    highlightIndexed(false);
  }

  function highlightIndexed(scroll: boolean): void {
    const location = game.folders[game.folder][game.srcIndexes[game.folder] ?? 0];
    const thumb = location === undefined ? null : settings.thumbFor(game.folder, location);
    settings.highlight(game.folder, thumb, scroll);
  }

  function createSource(location: string, isNew: boolean, folder: FolderName): void {
    const address = deps.resolve(location);
    if (isNew) {
      const mine = withPhoto(stored.readMyPhotos(read(K.myPhotos)), location);
      store.setItem(K.myPhotos, stored.writeMyPhotos(mine));
    }
    if (folder !== game.folder) initSources(folder);
    const thumb = settings.addThumb(folder, location, game.names[folder][location] ?? null, isNew);
    // The small copy where there is one; the photograph itself when the copy does not load.
    const small = deps.thumbnailAddress(location);
    const loaded = small
      ? deps.images.load(small).catch(() => deps.images.load(address))
      : deps.images.load(address);
    loaded.then(
      (image) => {
        settings.showThumb(thumb, image.src);
        if (!isNew) return;
        addLoadedPhoto(game, folder, location);
        settings.highlight(folder, thumb, true);
        store.setItem(K.srcIndexes, stored.writeSrcIndexes(game.srcIndexes));
      },
      () => settings.dropThumb(folder, thumb),
    );
  }

  async function getPhoto(kind: 0 | 1): Promise<void> {
    if (!deps.picker) return;
    const result = await deps.picker.getPicture(kind, PICTURE_SIZE, PICTURE_SIZE);
    if ('error' in result) {
      deps.alerts.alert(result.error);
      return;
    }
    if (!settings.isOpen) settings.modal.open();
    createSource(result.location, true, MY_PHOTOS);
  }

  function onShare(intent: ShareIntent): void {
    for (const item of intent.clipItems) {
      if (!settings.isOpen) settings.modal.open();
      createSource(item.uri, true, MY_PHOTOS);
    }
  }

  function openSettings(byMenu: boolean): void {
    if (byMenu) settings.enableCancel();
    closeZoom();
    settings.modal.open();
  }

  // --- games -----------------------------------------------------------------------------------

  function play(gridSize: number, level: Level): void {
    const squares = generateBoard(level, gridSize, deps.random);
    store.writeGroup({
      [K.folder]: game.folder,
      [K.photoGame]: String(level),
      [K.gridSize]: String(gridSize),
      [K.squares]: stored.writeSquares(squares),
      [K.score]: '0',
    });
    startGame(game, gridSize, level, 0, squares, () => squares);
    begin();
  }

  /** Resumes the stored game: its size, kind, board and score as stored. */
  function resume(): void {
    const gridSize = stored.readGridSize(read(K.gridSize));
    const level = stored.readPhotoGame(read(K.photoGame));
    const squares = stored.readSquares(read(K.squares), gridSize, level) ?? [];
    const { generated } = startGame(
      game,
      gridSize,
      level,
      stored.readScore(read(K.score)),
      squares,
      () => generateBoard(level, gridSize, deps.random),
    );
    if (generated) {
      store.writeGroup({
        [K.gridSize]: String(gridSize),
        [K.squares]: stored.writeSquares(game.squares),
      });
    }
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
    fixedValue.textContent = `0 / ${game.gridSize * game.gridSize}`;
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
      board.build(image);
      preview.show(image, game);
      zoomPicture.show(image, game);
      caption.textContent = chosen.caption ?? '';
      caption.hidden = chosen.caption === null;
      showFixed();
      showScore();
      if (game.fixed === game.squares.length) complete();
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
    store.writeGroup({
      [K.score]: String(game.score),
      [K.squares]: stored.writeSquares(game.squares),
    });
    showScore();
    showFixed();
    status.textContent = `Fixed: ${game.fixed} / ${game.squares.length}, score ${game.score}`;
    if (result.complete) complete();
  }

  function complete(): void {
    const done = completeGame(
      game,
      stored.readPuzzlesCompleted(read(K.puzzlesCompleted)),
      playedFolder,
    );
    store.writeGroup({
      [K.squares]: null,
      [K.score]: '0',
      [K.highScore]: String(done.best),
      [K.gamesCompleted]: String(done.gamesCompleted),
      [K.srcIndexes]: stored.writeSrcIndexes(game.srcIndexes),
      [K.puzzlesCompleted]: String(done.puzzlesCompleted),
    });
    banner.textContent = done.banner;
    banner.className = 'pp-banner pp-banner-done';
    banner.hidden = false;
    board.refresh();
    showBest();
    if (game.folder !== done.folder) initSources(done.folder);
    highlightIndexed(true);
    if (done.ratePrompt) timers.push(setTimeout(() => ratePrompt.open(), RATE_PROMPT_DELAY_MS));
    const adShown = deps.interstitial();
    timers.push(setTimeout(() => openSettings(false), settingsDelay(adShown)));
  }

  // --- zoom --------------------------------------------------------------------------------------

  function openZoom(): void {
    if (!photo) return;
    if (previewLabelled) {
      previewLabelled = false;
      previewLabel.hidden = true;
    }
    clearTimeout(zoomTimer);
    zoom.hidden = false;
    void zoom.offsetWidth;
    zoom.classList.add('pp-zoom-open');
  }

  let zoomTimer: ReturnType<typeof setTimeout> | undefined;

  function closeZoom(): void {
    if (zoom.hidden || !zoom.classList.contains('pp-zoom-open')) return;
    zoom.classList.remove('pp-zoom-open');
    clearTimeout(zoomTimer);
    zoomTimer = setTimeout(() => (zoom.hidden = true), ZOOM_FADE_MS);
  }

  // --- start -------------------------------------------------------------------------------------

  /** Reads every key and shows the stored state: at start, and after another tab changed it. */
  function load(first: boolean): void {
    game.level = stored.readPhotoGame(read(K.photoGame));
    game.gridSize = stored.readGridSize(read(K.gridSize));
    game.best = stored.readHighScore(read(K.highScore));
    game.gamesCompleted = stored.readGamesCompleted(read(K.gamesCompleted));
    game.score = stored.readScore(read(K.score));
    initFolders(
      game,
      deps.catalogue,
      stored.readMyPhotos(read(K.myPhotos)),
      stored.readSrcIndexes(read(K.srcIndexes)),
    );
    settings.setChoices(game.gridSize, game.level);
    if (!first)
      for (const folder of ['temples', 'historic', 'my_photos'] as const) {
        for (const thumb of settings.thumbs(folder)) settings.dropThumb(folder, thumb);
      }
    initSources(stored.readFolder(read(K.folder)));
    showBest();
    showScore();
    if (read(K.squares) !== null) {
      resume();
    } else if (first) {
      timers.push(setTimeout(() => settings.modal.open(), FIRST_DIALOG_DELAY_MS));
    } else if (game.playing) {
      // Another tab finished or left this game: the board stays, and a new one is chosen.
      game.playing = false;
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

  // Shared pictures: set up once the device is ready, or after the fallback wait; the starting
  // intent is handed over once per visit and the handler registered once.
  let shareRuns = 0;
  let shareReady = false;
  const shareSetup = () => {
    if (++shareRuns > 2 || shareReady || !deps.shares) return;
    shareReady = true;
    clearTimeout(fallback);
    const service = deps.shares;
    void service.getStartIntent().then((intent) => intent && onShare(intent));
    service.onNewIntent(onShare);
  };
  const fallback = setTimeout(shareSetup, SHARE_FALLBACK_MS);
  deps.onDeviceReady(shareSetup);
  return game;
}
