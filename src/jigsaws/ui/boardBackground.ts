import type { JigsawView } from '../logic/state';
import { drawBackground, Sprites, type BoardPicture } from './draw';
import { captionSize } from './strip';
import { el } from '../../shell/el';
import type { BoardLayers } from './boardLayers';
import type { BoardScene } from './boardScene';
import type { BoardSheets } from './boardSheets';
import type { HeldPiece } from './boardHold';

/** How long each step of drawing the pieces' sprites onto their sheet may take: its script. */
const SPRITES_BUDGET_MS = 10;
/** And in all, with the pixels filled in after the script. */
const SPRITES_TASK_MS = 30;
/** How long each step of drawing a sheet may take, its pixels with it. */
const SHEET_STEP_MS = 20;

/**
 * The board's drawing between frames: after a cut, a restore or a resize, the picture, the
 * sheets and then the pieces' sprites, each step in a task of its own. A newer run stops the
 * steps of an older one.
 */
export class BoardBackground {
  /** Whether the outline, placed and strip sheets are drawn for the board as it is. */
  sheetsReady = false;
  private spritesTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the cuts, restores and resizes, so the steps of an older one stop. */
  private backgroundRun = 0;
  /** The pieces' sprites, kept from cut to cut. */
  private readonly spriteParts: HTMLCanvasElement[] = [];
  /** A canvas of one pixel: drawing another canvas on it has that canvas drawn now. */
  private readonly probe = el('canvas', { attrs: { width: '1', height: '1' } }).getContext('2d', {
    willReadFrequently: true,
  });

  constructor(
    private readonly scene: BoardScene,
    private readonly sheets: BoardSheets,
    private readonly layers: BoardLayers,
    private readonly hold: HeldPiece,
    /** Whether the last idle frame left out pieces whose sprites were not yet ready. */
    private readonly partial: () => boolean,
    /** Told each time more sheets or sprites are ready. */
    private readonly onProgress: () => void,
  ) {}

  /** A new size of the board: the steps under way stop, and the sheets wait to be drawn again. */
  restart(): void {
    ++this.backgroundRun;
    clearTimeout(this.spritesTimer);
    this.scene.sprites = null;
    this.sheetsReady = false;
  }

  /** Has `source` drawn now, its pending drawing or its decoding, in this task. */
  warm(source: CanvasImageSource): void {
    const probe = this.probe;
    if (!probe) return;
    probe.drawImage(source, 0, 0, 1, 1, 0, 0, 1, 1);
    probe.getImageData(0, 0, 1, 1);
  }

  /**
   * After a cut, a restore or a resize, in tasks of their own between frames: the picture
   * scaled to the board; the outline sheet, a few pieces at a time; the placed pieces' sheet,
   * likewise; the strip's sheet; then the pieces' sprites. A sheet's first drawing after a resize
   * makes its pixels anew: that too has a task of its own.
   */
  draw(jigsaw: JigsawView): void {
    const run = ++this.backgroundRun;
    this.hold.dropPresplit();
    clearTimeout(this.spritesTimer);
    const { scene, sheets, layers } = this;
    const picture = scene.picture;
    scene.sprites = null;
    this.sheetsReady = false;
    // Every layer is drawn afresh.
    sheets.forgetSolved();
    for (const tiles of [layers.outline, layers.idle, layers.under]) tiles.invalidateAll();
    const pieces = [...jigsaw.pieces];
    const outline = sheets.outline;
    let next = 0;
    const outlineStep = this.paced((most) => {
      const to = Math.min(pieces.length, next + most);
      drawBackground(scene.context(outline), jigsaw, pieces, next, to);
      this.warm(outline);
      const drew = to - next;
      next = to;
      return { drew, done: next >= pieces.length };
    });
    const solvedStep = this.paced((most) => {
      const before = sheets.solvedCount;
      const done = layers.trackSolved(jigsaw, most);
      this.warm(sheets.solved);
      return { drew: sheets.solvedCount - before, done };
    });
    const once = (work: () => unknown) => () => {
      work();
      return true;
    };
    const steps: (() => boolean)[] = [
      // The layers shown first get their tiles first, one layer a task.
      () => layers.set.sizeNext(),
      () => {
        // The picture a band at a time, each band's pixels made in a task of its own.
        const band = picture?.paintBand?.();
        if (band) this.warm(band);
        else if (picture) this.warm(picture.source);
        return !band;
      },
      once(() => sheets.clear(outline)),
      outlineStep,
      once(() => sheets.clear(sheets.solved)),
      solvedStep,
      once(() => sheets.clear(sheets.strip)),
      once(() => {
        // The caption follows the player's default text size (the page keeps the root's).
        const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
        const ctx = this.probe ?? scene.context(layers.held);
        sheets.textSize = captionSize(ctx, scene.width, root / 16);
      }),
      once(() => this.warm(sheets.stripSheet(jigsaw))),
    ];
    let k = 0;
    const step = () => {
      if (run !== this.backgroundRun) return;
      if (steps[k]!()) k++;
      if (k < steps.length) {
        this.spritesTimer = setTimeout(step, 0);
        return;
      }
      this.sheetsReady = true;
      this.onProgress();
      if (picture) this.buildSprites(jigsaw, picture);
    };
    this.spritesTimer = setTimeout(step, 0);
  }

  /**
   * A step that draws some number of things and has their pixels made, paced so each takes
   * about `SHEET_STEP_MS`: the count follows the time each thing took in the steps before.
   */
  private paced(draw: (most: number) => { drew: number; done: boolean }): () => boolean {
    let count = 4;
    return () => {
      const began = performance.now();
      const { drew, done } = draw(count);
      const each = Math.max(0.05, (performance.now() - began) / Math.max(1, drew));
      count = Math.max(1, Math.min(2 * count, Math.floor(SHEET_STEP_MS / each)));
      return done;
    };
  }

  /** The pieces go on their sheet a few at a time, between frames. */
  private buildSprites(jigsaw: JigsawView, picture: BoardPicture): void {
    const sprites = new Sprites(jigsaw, picture, this.scene.dpr, this.spriteParts);
    this.scene.sprites = sprites;
    // The pixels of a step are filled in after its script, in the same task: each step draws as
    // many pieces as the steps before took, script and pixels, for the time of one step. The
    // time from one step to the next may hold frames too: the least time a piece took counts.
    let count = 2;
    let began = 0;
    let drew = 0;
    let each = Infinity;
    const step = () => {
      if (this.scene.sprites !== sprites) return;
      const now = performance.now();
      if (drew > 0) {
        each = Math.min(each, Math.max(0.1, (now - began) / drew));
        count = Math.max(1, Math.min(2 * drew, Math.floor(SPRITES_TASK_MS / each)));
      }
      began = now;
      const before = sprites.remaining;
      const more = sprites.build(SPRITES_BUDGET_MS, count);
      drew = before - sprites.remaining;
      if (more) this.spritesTimer = setTimeout(step, 0);
      if (this.partial()) this.onProgress();
      else if (!more) this.hold.getAhead();
    };
    // The parts that grew have their pixels made first, each in a task of its own.
    const prepare = () => {
      if (this.scene.sprites !== sprites) return;
      const part = sprites.prepare();
      if (part) this.warm(part);
      this.spritesTimer = setTimeout(part ? prepare : step, 0);
    };
    this.spritesTimer = setTimeout(prepare, 0);
  }
}
