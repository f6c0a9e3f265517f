import { onResizeSettled } from '../../shell/resize';
import { el } from '../../shell/el';
import { fitCanvas, type Geometry } from './layout';

/** The letters' type: the page's face, in bold. */
const LETTER_FONT = "bold {size}px 'Nunito Sans', 'DejaVu Sans', system-ui, sans-serif";
/** How strongly letters show: grayed-out ones faintly, hidden vowels not at all. */
const GRAYED_ALPHA = 0.125;
/** Grids with more columns than this have their letters drawn over several frames. */
const LETTER_BAND_ROWS = 12;
/** The most columns in one band of a grid drawn over several frames. */
const LETTER_BAND_COLUMNS = 4;
/** The wait after a resize before the letters are drawn again at the new scale. */
const RESIZE_REDRAW_MS = 600;

/**
 * The board's letters, drawn on canvases. A large grid has one canvas per band of columns, side
 * by side, each drawn in a frame of its own: a frame then allocates and hands the compositor only
 * the pixels of the band it drew, not those of the whole board.
 */
export class LetterBands {
  private bandCanvases: HTMLCanvasElement[] = [];
  /** Each band canvas's offscreen canvas, where the browser has them. */
  private readonly offscreen = new WeakMap<
    HTMLCanvasElement,
    { renderer: ImageBitmapRenderingContext; offscreen: OffscreenCanvas }
  >();
  private letters: readonly (readonly string[])[] = [];
  private grayed: readonly (readonly boolean[])[] = [];
  private vowel: readonly (readonly boolean[])[] = [];
  private hideVowels = false;
  private rows = 0;
  private g: Geometry | null = null;
  private lettersFrame = 0;
  /** Bumped at every full paint of the letters, so that the rest of an older one lets it be. */
  private paintRound = 0;

  /** `element` is the letters' box, made by the board; it holds one canvas per band of columns. */
  constructor(readonly element: HTMLDivElement) {
    // A turned phone or a resized window changes the scale: draw the letters sharp again once
    // the screen has refitted the canvas.
    onResizeSettled(() => this.paintLettersSoon(), RESIZE_REDRAW_MS);
  }

  /** Shows a puzzle's letters with their marks; they are drawn in the next animation frame. */
  show(
    letters: readonly (readonly string[])[],
    grayed: readonly (readonly boolean[])[],
    vowel: readonly (readonly boolean[])[],
    g: Geometry,
    hideVowels: boolean,
  ): void {
    this.rows = letters.length;
    this.letters = letters;
    this.grayed = grayed;
    this.vowel = vowel;
    this.hideVowels = hideVowels;
    this.g = g;
    // The letters row by row, for whoever reads the page rather than looks at it.
    const rowsText: string[] = [];
    for (let y = 0; y < this.rows; y++) {
      let row = '';
      for (let x = 0; x < this.rows; x++) row += (letters[x]?.[y] ?? '').toUpperCase() || ' ';
      rowsText.push(row);
    }
    this.element.dataset.letters = rowsText.join('/');
    // The old puzzle's letters go at once; each band shows again once it has its new letters.
    for (const band of this.bandCanvases) band.style.visibility = 'hidden';
    this.paintLettersSoon();
  }

  /**
   * Draws the letters soon, once however often it is asked: in the frame after next, so that the
   * frame which lays out a new puzzle's list and the one which draws its letters are two short
   * tasks rather than one long one.
   */
  private paintLettersSoon(): void {
    if (this.lettersFrame) return;
    this.lettersFrame = requestAnimationFrame(() => {
      this.lettersFrame = requestAnimationFrame(() => {
        this.lettersFrame = 0;
        this.paintLetters();
      });
    });
  }

  /**
   * Gets the letters' canvases of a grid of `rows` ready ahead of its build, while nothing else
   * runs: the band canvases it lacks are made and placed, hidden, so the shown puzzle stays as
   * it is and the frame that places the new puzzle's bands only sizes them.
   */
  prepare(rows: number, g: Geometry): void {
    const { bands, edges, pixels, k } = bandLayout(rows, g);
    const had = this.bandCanvases.length;
    if (had < bands) {
      const canvases = this.bandCanvasesFor(bands);
      for (let band = had; band < bands; band++) {
        const canvas = canvases[band];
        if (canvas) placeBand(canvas, band, edges, pixels, k);
      }
    }
  }

  /**
   * Draws every letter, at as many canvas pixels per design unit as the screen shows (the canvas
   * scale from the window, times the pixel ratio), so they stay sharp. Each band's canvas spans
   * whole device pixels of the board and is drawn shifted by its edge, so every letter stands on
   * the same pixels as on one canvas over the whole board. The letters are white; the
   * dark-on-light scheme turns them black in CSS.
   */
  private paintLetters(): void {
    const round = ++this.paintRound;
    const g = this.g;
    if (!g) return;
    const font = letterFont(g);
    const { bands, perBand, edges, pixels, k } = bandLayout(this.rows, g);
    const canvases = this.bandCanvasesFor(bands);
    // Every band's place and size first, so the later frames change no layout and leave the
    // bands they do not draw as they are.
    const resized = canvases.map((canvas, band) => placeBand(canvas, band, edges, pixels, k));
    const paintBand = (band: number): void => {
      if (round !== this.paintRound) return;
      const canvas = canvases[band];
      if (!canvas) return;
      const from = band * perBand;
      const to = Math.min(this.rows, from + perBand);
      const left = edges[band]!;
      const box = canvas.style;
      const surface = this.bandSurface(canvas, resized[band] === true);
      if (!surface) return;
      const { ctx } = surface;
      ctx.setTransform(k, 0, 0, k, -left, 0);
      ctx.font = font;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#fff';
      // One pass per strength, so the alpha is set twice rather than once per letter.
      for (const alpha of [1, GRAYED_ALPHA]) {
        ctx.globalAlpha = alpha;
        for (let x = from; x < to; x++) {
          for (let y = 0; y < this.rows; y++) {
            if (this.letterAlpha(x, y) !== alpha) continue;
            const letter = (this.letters[x]?.[y] ?? '').toUpperCase();
            if (letter) ctx.fillText(letter, (x + 0.5) * g.SIZE, (y + 0.5) * g.SIZE);
          }
        }
      }
      ctx.globalAlpha = 1;
      surface.done();
      if (box.visibility) box.visibility = '';
      if (band + 1 < bands) {
        requestAnimationFrame(() => paintBand(band + 1));
        return;
      }
      // Until the page's face has arrived the letters show in a stand-in; draw again once it has.
      if (document.fonts && !document.fonts.check(font)) {
        void document.fonts.load(font).then(
          () => this.paintLettersSoon(),
          () => undefined,
        );
      }
    };
    // Bands are drawn from the frame after the one which places them.
    if (bands > 1) requestAnimationFrame(() => paintBand(0));
    else paintBand(0);
  }

  /**
   * Where a band's letters are drawn, cleared. Where the browser has offscreen canvases, on one
   * apart, whose picture is then handed whole to the band's canvas: a canvas drawn on directly
   * is handed to the compositor again at every later frame while others are drawn, and on a
   * phone that costs several milliseconds per band and frame.
   */
  private bandSurface(
    canvas: HTMLCanvasElement,
    cleared: boolean,
  ): { ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D; done(): void } | null {
    const apart = this.offscreen.get(canvas);
    if (apart) {
      const { renderer, offscreen } = apart;
      if (offscreen.width !== canvas.width) offscreen.width = canvas.width;
      if (offscreen.height !== canvas.height) offscreen.height = canvas.height;
      const ctx = offscreen.getContext('2d');
      if (ctx) {
        // Handing the picture over leaves the offscreen canvas blank, so it is never cleared.
        return {
          ctx,
          done: () => renderer.transferFromImageBitmap(offscreen.transferToImageBitmap()),
        };
      }
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    if (!cleared) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    return { ctx, done: () => undefined };
  }

  /** The letters' canvases, one per band, made or taken away to `count`. */
  private bandCanvasesFor(count: number): HTMLCanvasElement[] {
    while (this.bandCanvases.length > count) this.bandCanvases.pop()?.remove();
    while (this.bandCanvases.length < count) {
      const canvas = el('canvas', { class: 'ws-letters-band' });
      const renderer =
        typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
      if (renderer) this.offscreen.set(canvas, { renderer, offscreen: new OffscreenCanvas(1, 1) });
      canvas.style.visibility = 'hidden';
      this.element.appendChild(canvas);
      this.bandCanvases.push(canvas);
    }
    return this.bandCanvases;
  }

  /** How strongly the letter at (x, y) shows: 1, faint when grayed out, 0 for a hidden vowel. */
  private letterAlpha(x: number, y: number): number {
    if (this.hideVowels && this.vowel[x]?.[y]) return 0;
    return this.grayed[x]?.[y] ? GRAYED_ALPHA : 1;
  }
}

/** The letters' type at a grid's letter size. */
function letterFont(g: Geometry): string {
  return LETTER_FONT.replace('{size}', String(g.letterSize));
}

/**
 * How a grid's letters are split into bands and scaled: at as many canvas pixels per design
 * unit as the screen shows (the canvas scale from the window, times the pixel ratio). Each
 * band spans whole device pixels of the board, between its edges.
 */
function bandLayout(
  rows: number,
  g: Geometry,
): { bands: number; perBand: number; edges: number[]; pixels: number; k: number } {
  const side = rows * g.SIZE;
  const fit = fitCanvas(window.innerWidth, window.innerHeight);
  const density = Math.min(4, Math.max(1, fit.scale * (window.devicePixelRatio || 1)));
  const pixels = Math.max(1, Math.round(side * density));
  /** Canvas pixels per design unit. */
  const k = pixels / Math.max(1, side);
  // A large grid is drawn a band of columns per frame, so no frame spends long on its letters.
  const bands = rows > LETTER_BAND_ROWS ? Math.ceil(rows / LETTER_BAND_COLUMNS) : 1;
  const perBand = Math.ceil(rows / bands);
  const edges: number[] = [];
  for (let band = 0; band <= bands; band++)
    edges.push(band >= bands ? pixels : Math.round(Math.min(rows, band * perBand) * g.SIZE * k));
  return { bands, perBand, edges, pixels, k };
}

/** Gives a band's canvas its place and size; true when its pixels were sized afresh (cleared). */
function placeBand(
  canvas: HTMLCanvasElement,
  band: number,
  edges: readonly number[],
  pixels: number,
  k: number,
): boolean {
  const left = edges[band]!;
  const width = Math.max(1, edges[band + 1]! - left);
  const box = canvas.style;
  // Laid out at its pixel size and scaled down into place: a box of fractional size or
  // place would be drawn snapped to whole units, off the pixels of its neighbours.
  const cssWidth = `${width}px`;
  const cssHeight = `${pixels}px`;
  const transform = `translateX(${left / k}px) scale(${1 / k})`;
  if (box.width !== cssWidth) box.width = cssWidth;
  if (box.height !== cssHeight) box.height = cssHeight;
  if (box.transform !== transform) box.transform = transform;
  // A canvas keeps its size from puzzle to puzzle while the board's stays: it is only cleared.
  if (canvas.width === width && canvas.height === pixels) return false;
  canvas.width = width;
  canvas.height = pixels;
  return true;
}
