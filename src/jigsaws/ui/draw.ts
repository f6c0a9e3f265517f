import { squareCrop } from '../logic/board';
import { pieceOutline, type PathStep } from '../logic/outline';
import type { JigsawView, PieceView } from '../logic/state';
import type { Surface2D } from './layer';

/** The picture scaled to the board, one device pixel per pixel of the surface's backing store. */
export interface BoardPicture {
  /** The whole picture, painted in full first if it was still being painted in bands. */
  readonly source: CanvasImageSource;
  /** Its size in CSS pixels: the board's. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  scale: number;
  /** Paints the next band of the picture and gives its canvas; null once it is whole. */
  paintBand?(): HTMLCanvasElement | null;
}

/** Scaling a photograph to a board takes long: it is painted in this many bands. */
const PICTURE_BANDS = 4;

/** The photograph scaled on a canvas, painted a band of rows at a time. */
class ScaledPicture implements BoardPicture {
  private painted = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly paint: () => void,
    private readonly ctx: CanvasRenderingContext2D,
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {}

  get source(): CanvasImageSource {
    while (this.paintBand());
    return this.canvas;
  }

  paintBand(): HTMLCanvasElement | null {
    if (this.painted >= PICTURE_BANDS) return null;
    const { width, height } = this.canvas;
    // Whole rows of device pixels: each band is the picture's own pixels there, unblended.
    const top = Math.floor((height * this.painted) / PICTURE_BANDS);
    const bottom = Math.floor((height * ++this.painted) / PICTURE_BANDS);
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, top, width, bottom - top);
    ctx.clip();
    this.paint();
    ctx.restore();
    return this.canvas;
  }
}

/**
 * The photograph's middle square drawn at the board's size in device pixels, for every piece;
 * the photograph itself where no canvas can be had. `pixels` is the photograph decoded, or the
 * image itself. The image is drawn at the browser's finest smoothing; the decoded photograph at
 * its plainest, which gives the same pixels.
 */
export function scaledPicture(
  image: HTMLImageElement,
  pixels: CanvasImageSource,
  jigsaw: Pick<JigsawView, 'canvasW' | 'canvasH'>,
  dpr: number,
): BoardPicture {
  const crop = squareCrop(image.naturalWidth, image.naturalHeight);
  const scaled = document.createElement('canvas');
  scaled.width = Math.max(1, Math.round(jigsaw.canvasW * dpr));
  scaled.height = Math.max(1, Math.round(jigsaw.canvasH * dpr));
  const ctx = scaled.getContext('2d', { willReadFrequently: true });
  if (!ctx) {
    const scale = image.naturalWidth / Math.max(1, jigsaw.canvasW);
    return { source: image, width: jigsaw.canvasW, height: jigsaw.canvasH, scale };
  }
  ctx.imageSmoothingQuality = pixels === image ? 'high' : 'low';
  const paint = () =>
    ctx.drawImage(pixels, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, scaled.width, scaled.height);
  const scale = scaled.width / jigsaw.canvasW;
  return new ScaledPicture(scaled, paint, ctx, jigsaw.canvasW, jigsaw.canvasH, scale);
}

/**
 * The loaded photograph's pixels decoded away from the page's thread, from its file: drawing the
 * image itself would decode it on the page's thread, at length. Null where that cannot be done.
 */
export async function decodeApart(image: HTMLImageElement): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return null;
  try {
    const response = await fetch(image.currentSrc || image.src);
    if (!response.ok) return null;
    const bitmap = await createImageBitmap(await response.blob());
    // A file read differently from the image loaded is not this photograph.
    if (bitmap.width === image.naturalWidth && bitmap.height === image.naturalHeight) return bitmap;
    bitmap.close();
    return null;
  } catch {
    return null;
  }
}

export function tracePath(ctx: Surface2D, steps: readonly PathStep[]): void {
  ctx.beginPath();
  for (const s of steps) {
    if (s.op === 'move') ctx.moveTo(s.x, s.y);
    else if (s.op === 'line') ctx.lineTo(s.x, s.y);
    else if (s.op === 'arc') ctx.arc(s.cx, s.cy, s.r, s.start, s.end, s.ccw);
    else ctx.closePath();
  }
}

/** How far a piece's outline can reach beyond its cell: a tab and a displaced corner. */
export function pieceMargin(piece: PieceView): number {
  return Math.min(piece.w, piece.h) / 5 + piece.w / 10 + 3;
}

/** The opacity a piece is drawn at in a frame. */
export function pieceAlpha(jigsaw: JigsawView, piece: PieceView): number {
  if (piece.solved) return jigsaw.clickedPiece === -1 && jigsaw.pieces.length > 0 ? 0.5 : 1;
  return piece.visible === 0 ? 0.25 : 1;
}

/**
 * Draws one piece on a surface whose CSS-pixel origin is at (ox, oy) of the piece surface: its
 * outline clipped, its part of the picture, and on a loose piece three strokes. A piece whose
 * sprite is ready is copied from the sheet instead, in one draw.
 */
export function drawPiece(
  ctx: Surface2D,
  jigsaw: JigsawView,
  piece: PieceView,
  picture: BoardPicture,
  ox = 0,
  oy = 0,
  alpha = pieceAlpha(jigsaw, piece),
  sprites?: Sprites,
): void {
  const x = piece.x - ox;
  const y = piece.y - oy;
  if (!piece.solved && sprites?.draw(ctx, piece, alpha, x, y)) return;
  paintPiece(ctx, piece, picture, x, y, alpha, !piece.solved);
}

/** The piece's outline at (x, y), clipped, its part of the picture and, if asked, its lines. */
function paintPiece(
  ctx: Surface2D,
  piece: PieceView,
  picture: BoardPicture,
  x: number,
  y: number,
  alpha: number,
  lines: boolean,
): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  tracePath(ctx, pieceOutline(piece, x, y));
  ctx.clip();
  // The whole picture at (x - solvedX, y - solvedY); only the piece's box of it is read, as the
  // clip shows nothing outside that box anyway.
  const m = pieceMargin(piece);
  const left = Math.max(0, piece.solvedX - m);
  const top = Math.max(0, piece.solvedY - m);
  const right = Math.min(picture.width, piece.solvedX + piece.w + m);
  const bottom = Math.min(picture.height, piece.solvedY + piece.h + m);
  if (right > left && bottom > top) {
    const s = picture.scale;
    ctx.drawImage(
      picture.source,
      left * s,
      top * s,
      (right - left) * s,
      (bottom - top) * s,
      x - piece.solvedX + left,
      y - piece.solvedY + top,
      right - left,
      bottom - top,
    );
  }
  if (lines) strokeRing(ctx);
  ctx.restore();
}

/** The three lines of a loose piece inside its outline: the current path, already clipped to. */
function strokeRing(ctx: Surface2D): void {
  for (const [width, colour] of [
    [6, '#fff'],
    [4, '#888'],
    [2, '#000'],
  ] as const) {
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
}

/**
 * Every loose piece of a cut as it is drawn, at full and at faded opacity, on one sheet, drawn
 * a few at a time after a cut or a resize: its picture clipped to its outline and its three
 * lines. Clipping to round arcs and stroking them is by far the slowest part of drawing a piece;
 * a piece whose sprite is on the sheet is drawn with one copy from it instead. Each sprite is
 * drawn at its opacity onto a clear cell, and source-over drawing is associative, so copying it
 * at full opacity over the board gives what drawing its parts there gives.
 *
 * The sheet is held in parts, one canvas for each row of cells: making one large canvas's pixels
 * takes long, a part's a short while, so each part is made in a task of its own. A part keeps
 * the sheet's coordinates, moved up by its top, a whole device pixel, so every sprite has the
 * pixels it would have on one sheet. The parts are kept from cut to cut and only ever grow: a
 * cut of smaller pieces, as after turning the phone, fits on the parts of larger ones. Each cell
 * is cleared before its sprite is drawn on it.
 */
export class Sprites {
  private readonly margin: number;
  private readonly cellW: number;
  private readonly cellH: number;
  private readonly cols: number;
  private readonly rows: number;
  private readonly todo: PieceView[];
  private readonly done = new Set<number>();
  private readonly contexts: (Surface2D | null)[];
  /** The parts whose pixels are still to be made, the first part first. */
  private readonly unmade: number[] = [];

  constructor(
    jigsaw: JigsawView,
    private readonly picture: BoardPicture,
    readonly dpr: number,
    private readonly parts: HTMLCanvasElement[],
    readonly alphas: readonly number[] = [1, 0.25],
  ) {
    const sample = jigsaw.pieces[0] ?? jigsaw.solvedPieces[0];
    this.cols = jigsaw.pieceCountX;
    this.rows = jigsaw.pieceCountY;
    this.margin = sample ? pieceMargin(sample) : 0;
    this.cellW = sample ? Math.ceil((sample.w + 2 * this.margin) * dpr) : 1;
    this.cellH = sample ? Math.ceil((sample.h + 2 * this.margin) * dpr) : 1;
    const width = Math.max(1, this.cellW * this.cols);
    const count = Math.max(1, this.rows * alphas.length);
    while (parts.length < count) parts.push(document.createElement('canvas'));
    this.contexts = parts.slice(0, count).map((part, i) => {
      const grew = part.width < width || part.height < this.cellH;
      if (part.width < width) part.width = width;
      if (part.height < this.cellH) part.height = this.cellH;
      if (grew) this.unmade.push(i);
      return part.getContext('2d');
    });
    // The bottom pieces first: a board drawn while the sheet fills shows the stack from the
    // bottom up, each piece over those it covers.
    this.todo = [...jigsaw.pieces].reverse();
  }

  private get usable(): boolean {
    return this.contexts.every((ctx) => ctx !== null);
  }

  /**
   * Has the pixels of the next part that grew made, for a task of its own before the first
   * sprites: its first drawing makes them all. The part, to have it drawn; null once none is
   * left.
   */
  prepare(): HTMLCanvasElement | null {
    const i = this.unmade.shift();
    if (i === undefined) return null;
    this.contexts[i]?.clearRect(0, 0, 1, 1);
    return this.parts[i]!;
  }

  /** Whether every loose piece of the cut has its sprite. */
  get complete(): boolean {
    return this.todo.length === 0 || !this.usable;
  }

  /** How many pieces still want their sprites. */
  get remaining(): number {
    return this.usable ? this.todo.length : 0;
  }

  /**
   * Draws the sprites of more pieces, at most `most` of them, for about `budgetMs`; false once
   * every piece has them.
   */
  build(budgetMs: number, most = Infinity): boolean {
    if (!this.usable) return false;
    const until = performance.now() + budgetMs;
    let drawn = 0;
    while (this.todo.length && drawn < most && performance.now() < until) {
      drawn++;
      const piece = this.todo.pop()!;
      this.alphas.forEach((alpha, k) => {
        const { part, sx, sy } = this.cell(piece.rowX, piece.rowY, k);
        const ctx = this.contexts[part]!;
        const top = part * this.cellH;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(sx, sy - top, this.cellW, this.cellH);
        ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, -top);
        const px = sx / this.dpr + this.margin;
        const py = sy / this.dpr + this.margin;
        paintPiece(ctx, piece, this.picture, px, py, alpha, true);
      });
      this.done.add(piece.rowY * this.cols + piece.rowX);
    }
    return this.todo.length > 0;
  }

  has(piece: PieceView): boolean {
    return this.usable && this.done.has(piece.rowY * this.cols + piece.rowX);
  }

  /** Copies the piece's sprite to (x, y) of the surface, on a whole device pixel; false if none. */
  draw(ctx: Surface2D, piece: PieceView, alpha: number, x: number, y: number): boolean {
    const k = this.alphas.indexOf(alpha);
    if (k < 0 || !this.has(piece)) return false;
    const { part, sx } = this.cell(piece.rowX, piece.rowY, k);
    const d = this.dpr;
    ctx.drawImage(
      this.parts[part]!,
      sx,
      0,
      this.cellW,
      this.cellH,
      Math.round((x - this.margin) * d) / d,
      Math.round((y - this.margin) * d) / d,
      this.cellW / d,
      this.cellH / d,
    );
    return true;
  }

  /** A cell's part and its place on the sheet the parts make up, in device pixels. */
  private cell(rowX: number, rowY: number, k: number) {
    const part = k * this.rows + rowY;
    return { part, sx: rowX * this.cellW, sy: part * this.cellH };
  }
}

/**
 * The outline layer: the cut lines of every loose piece at its home, when they are shown. Drawn
 * in parts, `from` to `to` of `pieces`, the first part clearing the surface.
 */
export function drawBackground(
  ctx: Surface2D,
  jigsaw: JigsawView,
  pieces: readonly PieceView[] = jigsaw.pieces,
  from = 0,
  to = pieces.length,
): void {
  if (from === 0) ctx.clearRect(0, 0, jigsaw.canvasW, jigsaw.canvasH + jigsaw.aside);
  if (!jigsaw.showOutlines) return;
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#000';
  for (const piece of pieces.slice(from, to)) {
    ctx.save();
    tracePath(ctx, pieceOutline(piece, piece.solvedX, piece.solvedY));
    ctx.clip();
    ctx.stroke();
    ctx.restore();
  }
}
