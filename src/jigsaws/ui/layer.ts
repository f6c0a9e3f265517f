/** A 2D context of an on-screen or an off-screen canvas: the board draws on either alike. */
export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Whether pictures can be drawn off the page and handed to a canvas on it as bitmaps. */
export const canHandOver = typeof OffscreenCanvas === 'function';

/** Off-screen canvases to draw on, one for each size, shared by every layer of that size. */
const scratches = new Map<string, { canvas: OffscreenCanvas; used: boolean }>();

function scratchFor(width: number, height: number) {
  const key = `${width} ${height}`;
  let scratch = scratches.get(key);
  if (!scratch) {
    scratch = { canvas: new OffscreenCanvas(width, height), used: false };
    scratches.set(key, scratch);
  }
  return scratch;
}

/**
 * Draws a picture of `width` x `height` device pixels off the page with `paint`, set up as
 * `Layer.begin` sets it up, for a layer to show later; null where pictures cannot be handed over.
 */
export function drawOffPage(
  width: number,
  height: number,
  scale: number,
  dx: number,
  dy: number,
  paint: (ctx: Surface2D) => void,
): ImageBitmap | null {
  if (!canHandOver) return null;
  const scratch = scratchFor(width, height);
  const ctx = scratch.canvas.getContext('2d') as Surface2D;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (scratch.used) ctx.clearRect(0, 0, width, height);
  scratch.used = true;
  ctx.setTransform(scale, 0, 0, scale, -dx, -dy);
  paint(ctx);
  scratch.used = false;
  return scratch.canvas.transferToImageBitmap();
}

/**
 * One canvas of the board that is drawn whole and then shown. Where the browser can, the drawing
 * goes to an off-screen canvas and the finished picture is handed to the on-screen one as a
 * bitmap: the compositor then takes each picture once, when it is new, where a 2D canvas on the
 * page may be copied to it again at every frame of the page, changed or not. Without off-screen
 * canvases the drawing goes straight to the on-screen canvas, which shows the same pixels.
 */
export class Layer {
  readonly element: HTMLCanvasElement;
  private readonly shown: ImageBitmapRenderingContext | null;
  private scratch: { canvas: OffscreenCanvas; used: boolean } | null = null;
  /** The finished picture waiting to be shown. */
  private ready: ImageBitmap | null = null;
  /** Whether the layer shows anything; an empty layer is not emptied again. */
  private filled = false;

  /** Unless `handOver` is false: then the layer is always drawn on directly. */
  constructor(element: HTMLCanvasElement, handOver = true) {
    this.element = element;
    this.shown = canHandOver && handOver ? element.getContext('bitmaprenderer') : null;
  }

  /**
   * Sizes the layer's backing store in device pixels and its box in CSS pixels. What it showed
   * is to be drawn again before the next frame: a canvas drawn on directly is emptied.
   */
  resize(width: number, height: number, cssWidth: number, cssHeight: number): void {
    this.element.style.width = `${cssWidth}px`;
    this.element.style.height = `${cssHeight}px`;
    this.drop();
    this.element.width = width;
    this.element.height = height;
    if (this.shown) this.scratch = scratchFor(width, height);
    else this.filled = false;
  }

  /**
   * An empty surface to draw the layer's next picture on, scaled to `scale` device pixels per
   * unit with the layer's top left corner at (dx, dy) device pixels of that scale's origin.
   */
  begin(scale: number, dx = 0, dy = 0): Surface2D {
    this.drop();
    const scratch = this.scratch;
    const ctx = (scratch?.canvas ?? this.element).getContext('2d') as Surface2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The off-screen canvas is empty after each hand-over; the on-screen one is cleared.
    if (scratch ? scratch.used : this.filled) {
      ctx.clearRect(0, 0, this.element.width, this.element.height);
    }
    if (scratch) scratch.used = true;
    else this.filled = true;
    ctx.setTransform(scale, 0, 0, scale, -dx, -dy);
    return ctx;
  }

  /** Ends the drawing begun by `begin`; it shows at the next `present`. */
  finish(): void {
    const scratch = this.scratch;
    if (scratch?.used) this.ready = scratch.canvas.transferToImageBitmap();
    if (scratch) scratch.used = false;
  }

  /** Shows the finished picture. */
  present(): void {
    if (this.shown && this.ready) {
      this.shown.transferFromImageBitmap(this.ready);
      this.ready = null;
      this.reveal();
    }
  }

  /** Forgets a finished picture not yet shown. */
  drop(): void {
    this.ready?.close();
    this.ready = null;
  }

  /** Shows a picture drawn with `drawOffPage` in place of what the layer showed. */
  showBitmap(bitmap: ImageBitmap): void {
    this.drop();
    if (!this.shown) return bitmap.close();
    this.shown.transferFromImageBitmap(bitmap);
    this.reveal();
  }

  /** Ends the drawing and shows it. */
  show(): void {
    this.finish();
    this.present();
  }

  /**
   * Shows nothing. A canvas shown by hand-over is hidden, keeping its last picture: each picture
   * handed to a canvas, an empty one too, costs the compositor a copy at the next frame, where a
   * hidden canvas is simply left out.
   */
  clear(): void {
    this.drop();
    if (!this.filled) return;
    if (this.shown) this.element.style.visibility = 'hidden';
    else this.begin(1);
    this.filled = false;
  }

  /** The canvas shows the picture just handed to it. */
  private reveal(): void {
    if (this.element.style.visibility) this.element.style.visibility = '';
    this.filled = true;
  }
}
