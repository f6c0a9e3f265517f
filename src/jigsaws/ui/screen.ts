import { el } from '../../shell/el';
import { inNextTask } from '../../shell/nextTask';
import type { ImageLoader } from '../../platform/images';
import type { SettingsStore, StoreEntries } from '../../platform/store';
import { squareCrop } from '../logic/board';
import { JigsawGame } from '../logic/game';
import type { Photo } from '../logic/photos';
import { pieceName } from '../logic/keys';
import { isComplete } from '../logic/state';
import {
  ALL_KEYS,
  jigsawSrcValue,
  KEYS,
  pieceCountValue,
  readJigsawPuzzle,
  readJigsawSrc,
  readPieceCount,
  readShowOutlines,
  showOutlinesValue,
} from '../logic/stored';
import { Board, timings } from './board';
import { scaledPicture } from './draw';
import { announce } from '../../shell/announce';
import { expose, MEASURING } from '../../shell/measure';
import { onResizeSettled } from '../../shell/resize';
import { BoardArea } from './area';
import { BoardFrames } from './frames';
import { jigsawHeader } from './header';
import { KeyPlay, where } from './keyPlay';
import { OptionsDialog } from './options';
import { PhotoLoader } from './photo';
import { Preview } from './preview';
import { SavedJigsaw } from './saved';

export interface ScreenDeps {
  /** The jigsaw's photo list, as it arrives. */
  photos: Promise<readonly Photo[]>;
  store: SettingsStore;
  images: ImageLoader;
  random: () => number;
  /** The address of a photograph's small copy, for thumbnails and the board while it loads. */
  thumbnail: (src: string) => string;
}

/** A change of the screen size is followed once it has settled for this long. */
const RESIZE_MS = 200;
export const NO_PHOTOS = 'The jigsaw photographs could not be loaded.';

export function mountJigsaws(root: HTMLElement, deps: ScreenDeps) {
  const { store, random } = deps;
  const game = new JigsawGame(random);
  const jigsaw = game.state;
  /** Counts the board's sizings, so a drawing asked for an older size is not begun. */
  let drawRun = 0;

  const header = jigsawHeader({
    options: () => {
      dialog.open();
      // Offline, the photographs that are not on the phone are marked.
      if (missing || !navigator.onLine) void loadMissing().then((m) => m.markPhotos(dialog));
    },
    preview: () => preview.toggle(),
    next: () => updateSettings(),
  });
  const board = new Board({
    press,
    move,
    release,
    longPress: (_x, y) => moveAll(y > jigsaw.canvasH),
    key: (action, ...a) =>
      action === 'gather' || action === 'scatter'
        ? moveAll(action === 'gather', true)
        : keys.key(action, ...a),
  });
  const frames = new BoardFrames(board, game);
  const redraw = () => frames.redraw();
  board.onProgress = redraw;
  const area = new BoardArea(board.element);
  board.onShown = () => area.hideLoading();
  const page = el('div', { class: 'jg-screen' }, header.element, area.element);
  const photo = new PhotoLoader(deps.images, (source) => board.warm(source));
  const preview = new Preview(page, header.previewButton, () => photo.image !== null);
  root.replaceChildren(page, preview.element);
  const dialog = new OptionsDialog(root, { play: updateSettings });
  const keys = new KeyPlay(game, {
    mayPress,
    pickedUp,
    move,
    release,
    mark: (piece) => board.markPiece(piece),
    announce,
  });
  const markChosen = () => keys.markChosen();
  /** What is said of a photograph that cannot be had: loaded the first time it is needed. */
  let missing: typeof import('./missing') | null = null;
  const loadMissing = () => import('./missing').then((m) => (missing = m));
  /** Counts the photographs begun loading, so what is told of one is not told after another. */
  let loads = 0;

  // ---- Settings ----
  const saved = new SavedJigsaw(store);
  const saveLayout = () => saved.write({ [KEYS.jigsawPuzzle]: game.layout() });

  function readSettings(): void {
    const count = readPieceCount(store.getItem(KEYS.pieceCount));
    dialog.select.value = String(count);
    game.setShowOutlines(readShowOutlines(store.getItem(KEYS.showOutlines)));
    dialog.outlines.checked = jigsaw.showOutlines;
    const files = dialog.available.map((p) => p.file);
    dialog.choose(readJigsawSrc(store.getItem(KEYS.jigsawSrc), files));
  }

  // ---- Loading a photograph and starting a jigsaw ----

  /**
   * Loads the chosen photograph and starts its jigsaw; `echo` as for `startJigsaw`. `missed` is
   * the photograph asked for when it could not be loaded and this is the next one tried.
   */
  function initImage(entries: StoreEntries = {}, echo = true, missed: Photo | null = null): void {
    const run = ++loads;
    missing?.hideNote();
    const chosen = dialog.current();
    if (!chosen) {
      saved.write(entries);
      photo.clear();
      header.setCaption('Jigsaws');
      area.showMessage(NO_PHOTOS);
      return;
    }
    header.setCaption(chosen.caption);
    saved.write({ ...entries, [KEYS.jigsawSrc]: jigsawSrcValue(chosen.file) });
    const src = `temples/${chosen.file}`;
    area.showLoading(deps.thumbnail(src));
    photo.load(
      src,
      chosen.file,
      () => {
        header.setPreviewThumb(src);
        preview.setSource(src);
        startJigsaw(echo);
        if (missed) tellMissing(missed, chosen, () => run === loads);
      },
      () => {
        dialog.removePhoto(chosen.file);
        initImage({}, true, missed ?? chosen);
      },
    );
  }

  // Restored pieces stand in a new stacking order, so saving them changes the stored value: after
  // another tab's change (`echo` false) it is not saved, or two tabs would answer each other.
  function startJigsaw(echo = true): void {
    const image = photo.image;
    if (!image) return;
    game.startPicture(squareCrop(image.naturalWidth, image.naturalHeight));
    preview.setShape(jigsaw.idealW, jigsaw.idealH);
    area.showMessage(null);
    sizeBoard();
    const layout = saved.readLayout();
    game.cut(readPieceCount(store.getItem(KEYS.pieceCount)), readJigsawPuzzle(layout));
    dialog.select.value = String(jigsaw.pieceCount);
    if (echo) saveLayout();
    showComplete(false);
    dialog.close();
    keys.choose(null);
    markChosen();
    drawSoon();
  }

  /** The player is told that `asked` could not be had and `got` is played instead. */
  function tellMissing(asked: Photo, got: Photo, current: () => boolean): void {
    loadMissing().then(
      (m) => m.tellMissing(announce, area.element, dialog, asked, got, current),
      // Without the code to say it, the fallback stands as it is.
      () => undefined,
    );
  }

  /** Sizes the board to the area; its picture and drawings follow in the next task. */
  function sizeBoard(): void {
    if (!photo.image) return;
    const { areaW, areaH } = area.size();
    game.size(areaW, areaH);
    area.placeLoading(areaW, jigsaw.canvasW, jigsaw.canvasH);
    const dpr = window.devicePixelRatio || 1;
    board.resize(jigsaw.canvasW, jigsaw.canvasH + jigsaw.aside, dpr, jigsaw.canvasH);
  }

  /** In the next task: the picture scaled to the board, and the board drawn in steps from it. */
  function drawSoon(): void {
    const run = ++drawRun;
    inNextTask(() => {
      if (run !== drawRun) return;
      const image = photo.image;
      if (image) {
        const dpr = window.devicePixelRatio || 1;
        board.setPicture(scaledPicture(image, photo.pixels ?? image, jigsaw, dpr));
      }
      board.drawBackground(jigsaw);
      redraw();
    });
  }

  function resizeCanvas(): void {
    if (!photo.image) return;
    sizeBoard();
    game.rescale();
    markChosen();
    frames.holdChanged();
    drawSoon();
  }

  /** Applies the dialog's choices and starts a new jigsaw ("Play", "Next Jigsaw"). */
  function updateSettings(): void {
    showComplete(false);
    game.applyOptions(Number(dialog.select.value), dialog.outlines.checked);
    // The layout goes with the settings, before the new photograph can load.
    initImage({
      [KEYS.pieceCount]: pieceCountValue(jigsaw.pieceCount),
      [KEYS.showOutlines]: showOutlinesValue(jigsaw.showOutlines),
      [KEYS.jigsawPuzzle]: null,
    });
  }

  function showComplete(complete: boolean): void {
    // "Next Jigsaw" goes as it is used: the focus goes on to the new board, not the page.
    if (!complete && header.nextHasFocus()) board.element.focus();
    document.body.classList.toggle('jg-complete', complete);
    header.showNext(complete);
  }

  // ---- Play ----

  /**
   * Whether a press may be taken now. Another tab's layout whose notice has not come yet is
   * followed before the press is taken, so the press acts on the board as it now stands; one
   * that needs a new cut takes this press.
   */
  function mayPress(): boolean {
    if (!photo.image || jigsaw.clickedPiece !== -1) return false;
    if (saved.layoutChanged()) {
      if (!followOtherTab([KEYS.jigsawPuzzle], true)) return false;
    }
    return true;
  }

  /** A piece was picked up, by a press or by the keys. */
  function pickedUp(): void {
    const piece = game.held!;
    keys.choose(piece);
    announce(`Piece ${pieceName(piece)} picked up`);
    frames.holdChanged();
    frames.schedule();
  }

  function press(x: number, y: number): boolean {
    if (!mayPress() || !game.press(x, y)) return false;
    keys.forgetStart();
    pickedUp();
    return true;
  }

  function move(x: number, y: number): void {
    if (jigsaw.clickedPiece === -1) return;
    game.move(x, y);
    frames.schedule();
  }

  /** Lets go of the held piece; `back` when the keys put it back where they picked it up. */
  function release(back = false): void {
    keys.forgetStart();
    const result = game.release();
    if (!result) return;
    saveLayout();
    const name = `Piece ${pieceName(result.piece)}`;
    if (result.complete) {
      announce(`${name} placed. Jigsaw complete.`);
      complete();
    } else if (result.placed) announce(`${name} placed, ${jigsaw.pieces.length} left`);
    else if (back) announce(`${name} put back`);
    else announce(`${name} put down ${where(jigsaw, result.piece)}`);
    // A piece let go of stays chosen; after a placed one, the top loose piece is.
    keys.choose(result.placed ? null : result.piece);
    markChosen();
    redraw();
  }

  function complete(): void {
    showComplete(true);
    if (photo.file) dialog.selectNext(photo.file);
  }

  /**
   * Every loose piece gathered below the picture (`below`) or scattered over it: the long press,
   * or its key (`byKey`). With no strip below the picture (a wide screen; less than a pixel is
   * none) the gather key says so and moves nothing, as no long press there lies below the
   * picture. True when it did something.
   */
  function moveAll(below: boolean, byKey = false): boolean {
    keys.forgetStart();
    if (byKey && below && jigsaw.aside < 1 && photo.image) {
      announce('No room below the picture on this screen');
      return true;
    }
    game.drop();
    redraw();
    if (!photo.image || isComplete(jigsaw) || jigsaw.pieces.length === 0) return false;
    game.scatter(below);
    saveLayout();
    markChosen();
    announce(below ? 'Pieces gathered below the picture' : 'Pieces scattered over the picture');
    return true;
  }

  /**
   * Another tab changed the jigsaw or its options: show what it saved. A new layout of this same
   * jigsaw moves the pieces where they are, shown at the next frame; anything else starts the
   * jigsaw again from the store. True when the board was changed in place or not at all.
   */
  function followOtherTab(changed: readonly string[], atPress = false): boolean {
    const raw = store.getItem(KEYS.jigsawPuzzle);
    const onlyLayout = changed.every((k) => k === KEYS.jigsawPuzzle);
    if (onlyLayout && saved.knows(raw)) return true;
    // A press in progress is let go of; a press being taken (`atPress`) goes on.
    if (!atPress) board.forgetPress();
    game.drop();
    if (onlyLayout && photo.image && game.follow(readJigsawPuzzle(raw))) {
      saved.follow(raw);
      if (isComplete(jigsaw)) {
        complete();
        announce('Jigsaw complete.');
      }
      markChosen();
      redraw();
      return true;
    }
    readSettings();
    // The same photograph: shown again at once, so no touch meanwhile saves the old layout.
    if (photo.image && dialog.current()?.file === photo.file) {
      photo.cancel();
      startJigsaw(false);
    } else initImage({}, false);
    return false;
  }

  // ---- Start ----

  onResizeSettled(resizeCanvas, RESIZE_MS);

  deps.photos.then(
    (photos) => {
      dialog.setPhotos(photos, deps.thumbnail);
      readSettings();
      initImage();
      // Another tab changed the jigsaw or its options: show what it saved.
      store.onExternalChange(ALL_KEYS, (changed) => followOtherTab(changed));
    },
    () => area.showMessage(NO_PHOTOS),
  );

  // For the drag benchmark (a bench build only): press and redraw times as the page records them.
  if (MEASURING) expose('jigsawTimings', timings);
  return jigsaw;
}
