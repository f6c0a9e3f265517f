/** A 2D context of an on-screen or an off-screen canvas: the board draws on either alike. */
export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Whether pictures can be drawn off the page and handed to a canvas on it as bitmaps. */
export const canHandOver = typeof OffscreenCanvas === 'function';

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
  private scratch: OffscreenCanvas | null = null;
  /** The finished picture waiting to be shown. */
  private ready: ImageBitmap | null = null;
  /** Whether the layer shows anything; an empty layer is not emptied again. */
  private filled = false;
  /** Whether the off-screen canvas holds a drawing not yet finished. */
  private pending = false;

  constructor(element: HTMLCanvasElement) {
    this.element = element;
    this.shown = canHandOver ? element.getContext('bitmaprenderer') : null;
  }

  /** Sizes the layer's backing store in device pixels and its box in CSS pixels; it is empty. */
  resize(width: number, height: number, cssWidth: number, cssHeight: number): void {
    this.element.style.width = `${cssWidth}px`;
    this.element.style.height = `${cssHeight}px`;
    this.drop();
    // Sizing a canvas empties it.
    this.element.width = width;
    this.element.height = height;
    if (this.shown) {
      this.scratch = new OffscreenCanvas(width, height);
      this.shown.transferFromImageBitmap(null);
    }
    this.filled = false;
    this.pending = false;
  }

  /**
   * An empty surface to draw the layer's next picture on, scaled to `scale` device pixels per
   * unit with the layer's top left corner at (dx, dy) device pixels of that scale's origin.
   */
  begin(scale: number, dx = 0, dy = 0): Surface2D {
    this.drop();
    const ctx = (this.scratch ?? this.element).getContext('2d') as Surface2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The off-screen canvas is empty after each hand-over; the on-screen one is cleared.
    if (this.scratch ? this.pending : this.filled) {
      ctx.clearRect(0, 0, this.element.width, this.element.height);
    }
    this.pending = !!this.scratch;
    if (!this.scratch) this.filled = true;
    ctx.setTransform(scale, 0, 0, scale, -dx, -dy);
    return ctx;
  }

  /** Ends the drawing begun by `begin`; it shows at the next `present`. */
  finish(): void {
    if (this.scratch && this.pending) this.ready = this.scratch.transferToImageBitmap();
    this.pending = false;
  }

  /** Shows the finished picture. */
  present(): void {
    if (this.shown && this.ready) {
      this.shown.transferFromImageBitmap(this.ready);
      this.ready = null;
      this.filled = true;
    }
  }

  /** Forgets a finished picture not yet shown. */
  drop(): void {
    this.ready?.close();
    this.ready = null;
  }

  /** Ends the drawing and shows it. */
  show(): void {
    this.finish();
    this.present();
  }

  /** Shows nothing. */
  clear(): void {
    this.drop();
    if (!this.filled) return;
    if (this.shown) this.shown.transferFromImageBitmap(null);
    else this.begin(1);
    this.filled = false;
    this.pending = false;
  }
}
