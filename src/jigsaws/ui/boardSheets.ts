import type { JigsawView } from '../logic/state';
import { drawPiece } from './draw';
import { drawStrip } from './strip';
import type { Surface2D } from './layer';
import type { BoardScene } from './boardScene';
import type { Rect, Tile, TileLayer } from './tiles';

/**
 * Board-sized drawings kept off the page: the outline layer's, the placed pieces' and the
 * strip's. Each is drawn as the page's canvases draw, and the layers show copies of it, one
 * device pixel for one.
 */
export class BoardSheets {
  /** The placed pieces as drawn so far: each placing adds one piece to it. */
  readonly solved = document.createElement('canvas');
  readonly outline = document.createElement('canvas');
  readonly strip = document.createElement('canvas');
  /** How many placed pieces the placed sheet shows; -1 when it must be drawn afresh. */
  private solvedDrawn = -1;
  /** Whether the placed pieces' sheet shows the photograph whole, as a complete jigsaw. */
  private solvedWhole = false;
  private stripDrawn = '';
  /** Where the strip's sheet starts on the board, in device pixels: the picture's bottom. */
  private stripTop = 0;
  /** The strip caption's text size. */
  textSize = 10;

  constructor(private readonly scene: BoardScene) {}

  /**
   * Readies the sheets for a board of `bw` x `bh` device pixels whose picture is `ph` high. The
   * sheets are kept from size to size and only ever grow: making a canvas's pixels takes long,
   * and the board after turning the phone and back fits on the sheets it had. The outline and
   * the placed pieces lie on the picture alone, the strip below it.
   */
  resize(bw: number, bh: number, ph: number): void {
    this.solvedDrawn = -1;
    const grow = (sheet: HTMLCanvasElement, w: number, h: number) => {
      if (sheet.width < w) sheet.width = w;
      if (sheet.height < h) sheet.height = h;
    };
    grow(this.solved, bw, ph);
    grow(this.outline, bw, ph);
    grow(this.strip, bw, Math.max(1, bh - ph));
    this.stripTop = ph;
    this.stripDrawn = '';
  }

  /** The placed pieces are drawn afresh. */
  forgetSolved(): void {
    this.solvedDrawn = -1;
  }

  /** How many placed pieces the placed sheet shows so far. */
  get solvedCount(): number {
    return Math.max(0, this.solvedDrawn);
  }

  /** Empties a sheet whole, in device pixels: a sheet that grew has its pixels made here. */
  clear(sheet: HTMLCanvasElement): void {
    const ctx = sheet.getContext('2d');
    ctx?.setTransform(1, 0, 0, 1, 0, 0);
    ctx?.clearRect(0, 0, sheet.width, sheet.height);
  }

  stripOf(jigsaw: JigsawView): Rect {
    return { left: 0, top: jigsaw.canvasH, right: this.scene.width, bottom: this.scene.height };
  }

  stripKey(jigsaw: JigsawView): string {
    return `${jigsaw.pieces.length > 0} ${this.textSize} ${jigsaw.canvasH} ${jigsaw.aside}`;
  }

  /**
   * Placed pieces tile the picture without overlapping, so drawing them whole on their own layer
   * (`layer`) and showing that layer at half opacity looks as drawing each at half opacity; only
   * a newly placed piece is added to it. At most `most` pieces now, the rest at the next call.
   */
  trackSolved(jigsaw: JigsawView, layer: TileLayer, most = Infinity): boolean {
    const { picture, width, height } = this.scene;
    const ctx = this.scene.context(this.solved);
    const count = jigsaw.solvedPieces.length;
    // A complete jigsaw is the photograph whole: pieces drawn each in its own clip would leave
    // their edges' softened pixels as faint seams.
    const whole = count > 0 && jigsaw.pieces.length === 0;
    if (this.solvedDrawn < 0 || this.solvedDrawn > count || (this.solvedWhole && !whole)) {
      ctx.clearRect(0, 0, width, height);
      this.solvedDrawn = 0;
      this.solvedWhole = false;
      layer.invalidateAll();
    }
    if (!picture) return true;
    if (whole) {
      if (this.solvedWhole) return true;
      const s = picture.scale;
      ctx.clearRect(0, 0, width, height);
      ctx.drawImage(
        picture.source,
        0,
        0,
        picture.width * s,
        picture.height * s,
        0,
        0,
        picture.width,
        picture.height,
      );
      this.solvedDrawn = count;
      this.solvedWhole = true;
      layer.invalidateAll();
      return true;
    }
    const end = Math.min(count, this.solvedDrawn + most);
    for (let i = this.solvedDrawn; i < end; i++) {
      const piece = jigsaw.solvedPieces[i]!;
      drawPiece(ctx, jigsaw, piece, picture, 0, 0, 1);
      layer.invalidate(this.scene.homeOf(piece));
    }
    this.solvedDrawn = end;
    return end === count;
  }

  /** A tile of the outline layer: its part of the sheet. */
  readonly paintOutline = (ctx: Surface2D, tile: Tile): void => {
    this.copy(ctx, tile, this.outline);
  };

  /** A tile of the placed layer: its part of the sheet. */
  readonly paintSolved = (ctx: Surface2D, tile: Tile): void => {
    this.copy(ctx, tile, this.solved);
  };

  /** A tile's part of the strip's sheet. */
  paintStrip(ctx: Surface2D, tile: Tile, jigsaw: JigsawView): void {
    this.copy(ctx, tile, this.stripSheet(jigsaw), this.stripTop);
  }

  /**
   * Copies a tile's part of a sheet onto the tile, one device pixel for one: a sheet whose top
   * lies `top` device pixels down the board. What lies beyond the sheet is left as it is.
   */
  private copy(ctx: Surface2D, tile: Tile, sheet: HTMLCanvasElement, top = 0): void {
    const transform = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sheet, tile.x, tile.y - top, tile.w, tile.h, 0, 0, tile.w, tile.h);
    ctx.setTransform(transform);
  }

  /** The strip drawn on its sheet as it now looks; the sheet starts at the strip's top. */
  stripSheet(jigsaw: JigsawView): HTMLCanvasElement {
    const sheet = this.strip;
    const key = this.stripKey(jigsaw);
    if (this.stripDrawn !== key) {
      const dpr = this.scene.dpr;
      const ctx = this.scene.context(sheet);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, sheet.width, sheet.height);
      ctx.setTransform(dpr, 0, 0, dpr, 0, -this.stripTop);
      drawStrip(ctx, jigsaw, this.textSize);
      this.stripDrawn = key;
    }
    return sheet;
  }
}
