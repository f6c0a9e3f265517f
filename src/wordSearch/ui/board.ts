import { el } from '../../shell/el';
import type { Bar, Cell } from '../logic/play';
import { barCorner, barShape, fitCanvas, type Geometry } from './layout';
import type { HiliteStyle } from '../logic/state';
import './board.css';

/** What the board reports from the finger or pointer; the screen runs the selection steps. */
export interface BoardInput {
  press(cell: Cell): void;
  move(cell: Cell): void;
  /** The finger lifted (or the pointer released) over this cell, or off the cells. */
  release(cell: Cell | null): void;
}

/** What one redraw shows on the board. */
export interface BoardView {
  hilites: readonly Bar[];
  hilite: Bar | null;
  fading: ReadonlySet<Bar>;
  style: HiliteStyle;
  onLetter: Cell | null;
  pos: Cell | null;
  leftHanded: boolean;
}

/** How far the letter bubble stands beside its cell, toward the side away from the hand. */
const BUBBLE_OFFSET = 150;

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

/** Handling times of the last moves, in milliseconds, for the drag benchmark (bench builds). */
export const moveTimes: number[] = [];
const MOVE_TIMES_KEPT = 5000;

/**
 * The board: the letters, drawn on canvases over the layer of bars, the letter bubble and the
 * hint mark, and the pointer input. Touch and mouse come alike as Pointer Events; the pointer is
 * captured on the press, and the cell under it is worked out from its coordinates and the grid's
 * box. Canvases rather than an element per letter: a 32 x 32 board is 1024 letters, and as
 * elements their style, layout and paint take a slow phone several hundred milliseconds. A large
 * grid has one canvas per band of columns, side by side, each drawn in a frame of its own: a
 * frame then allocates and hands the compositor only the pixels of the band it drew, not those
 * of the whole board.
 */
export class Board {
  readonly element: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  /** The letters' box; it holds one canvas per band of columns. */
  private readonly lettersBox: HTMLDivElement;
  private bandCanvases: HTMLCanvasElement[] = [];
  /** Each band canvas's offscreen canvas, where the browser has them. */
  private readonly offscreen = new WeakMap<
    HTMLCanvasElement,
    { renderer: ImageBitmapRenderingContext; offscreen: OffscreenCanvas }
  >();
  private readonly barsLayer: HTMLDivElement;
  private readonly bubble: HTMLDivElement;
  private readonly hintMark: HTMLDivElement;
  private letters: string[][] = [];
  private grayed: boolean[][] = [];
  private vowel: boolean[][] = [];
  private hideVowels = false;
  private rows = 0;
  private g: Geometry | null = null;
  private readonly barEls = new Map<Bar, HTMLDivElement>();
  private hintAt: Cell | null = null;
  private pointer: number | null = null;
  private lastCell: Cell | null = null;
  private gridBox: DOMRect | null = null;
  /** Where the bubble's centre may stand during this press; measured once at the press. */
  private room: { left: number; right: number; top: number; bottom: number } | null = null;
  private roomMeasured = false;
  private lettersFrame = 0;
  /** Bumped at every full paint of the letters, so that the rest of an older one lets it be. */
  private paintRound = 0;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly input: BoardInput) {
    this.barsLayer = el('div', { class: 'ws-bars' });
    this.lettersBox = el('div', {
      class: 'ws-letters',
      attrs: { role: 'img', 'aria-label': 'Letter grid' },
    });
    this.hintMark = el('div', { class: 'ws-hint', attrs: { 'aria-hidden': 'true', hidden: true } });
    this.bubble = el('div', { class: 'ws-bubble', attrs: { 'aria-hidden': 'true', hidden: true } });
    this.grid = el(
      'div',
      { class: 'ws-grid' },
      this.barsLayer,
      this.lettersBox,
      this.hintMark,
      this.bubble,
    );
    this.element = el(
      'div',
      {
        id: 'ws-board',
        class: 'ws-board-area',
        on: {
          pointerdown: (e) => this.onDown(e),
          pointermove: (e) => this.onMove(e),
          pointerup: (e) => this.onUp(e),
          pointercancel: (e) => this.onUp(e),
          lostpointercapture: (e) => this.onUp(e),
        },
      },
      this.grid,
    );
    // A turned phone or a resized window changes the scale: draw the letters sharp again once
    // the screen has refitted the canvas.
    window.addEventListener(
      'resize',
      () => {
        clearTimeout(this.resizeTimer);
        this.resizeTimer = setTimeout(() => this.paintLettersSoon(), RESIZE_REDRAW_MS);
      },
      { passive: true },
    );
  }

  /** Shows a puzzle's letters with their marks; they are drawn in the next animation frame. */
  build(
    letters: string[][],
    grayed: boolean[][],
    vowel: boolean[][],
    g: Geometry,
    hideVowels: boolean,
  ): void {
    this.rows = letters.length;
    this.letters = letters;
    this.grayed = grayed;
    this.vowel = vowel;
    this.hideVowels = hideVowels;
    this.g = g;
    for (const bar of this.barEls.values()) bar.remove();
    this.barEls.clear();
    this.hintAt = null;
    this.hintMark.hidden = true;
    this.grid.style.setProperty('--ws-rows', String(this.rows));
    this.grid.style.setProperty('--ws-size', `${g.SIZE}px`);
    this.grid.style.setProperty('--ws-letter', `${g.letterSize}px`);
    // The letters row by row, for whoever reads the page rather than looks at it.
    const rowsText: string[] = [];
    for (let y = 0; y < this.rows; y++) {
      let row = '';
      for (let x = 0; x < this.rows; x++) row += (letters[x]?.[y] ?? '').toUpperCase() || ' ';
      rowsText.push(row);
    }
    this.lettersBox.dataset.letters = rowsText.join('/');
    this.lettersBox.setAttribute('aria-label', `Letter grid, ${this.rows} by ${this.rows}`);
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
      this.lettersBox.appendChild(canvas);
      this.bandCanvases.push(canvas);
    }
    return this.bandCanvases;
  }

  /** How strongly the letter at (x, y) shows: 1, faint when grayed out, 0 for a hidden vowel. */
  private letterAlpha(x: number, y: number): number {
    if (this.hideVowels && this.vowel[x]?.[y]) return 0;
    return this.grayed[x]?.[y] ? GRAYED_ALPHA : 1;
  }

  /** Brings the board up to date with the state; run once per animation frame. */
  draw(view: BoardView): void {
    const g = this.g;
    if (!g) return;
    const shown = new Set<Bar>([...view.hilites, ...view.fading]);
    if (view.hilite) shown.add(view.hilite);
    for (const [bar, node] of this.barEls) {
      if (!shown.has(bar)) {
        node.remove();
        this.barEls.delete(bar);
      }
    }
    for (const bar of shown) {
      let node = this.barEls.get(bar);
      if (!node) {
        node = el('div', { class: 'ws-bar' });
        const corner = barCorner(bar.start, g);
        node.style.left = `${corner.left}px`;
        node.style.top = `${corner.top}px`;
        node.style.height = `${g.letterSize}px`;
        node.style.borderRadius = `${g.SIZE_A}px`;
        node.style.transformOrigin = `${g.SIZE_B}px ${g.SIZE_B}px`;
        this.barsLayer.appendChild(node);
        this.barEls.set(bar, node);
      }
      const className = `ws-bar ws-bar-${view.style || 'classic'}${bar.found ? ' ws-bar-found' : ''}`;
      if (node.className !== className) node.className = className;
      const shape = barShape(bar.start, bar.end, g);
      const width = `${shape.length}px`;
      if (node.style.width !== width) node.style.width = width;
      const transform = `rotate(${shape.angle}deg)`;
      if (node.style.transform !== transform) node.style.transform = transform;
      const fill = view.style === 'multi' ? bar.colour : '';
      if (node.style.backgroundColor !== fill) node.style.backgroundColor = fill;
    }

    const hint = view.pos && this.isCell(view.pos) ? view.pos : null;
    if (hint?.x !== this.hintAt?.x || hint?.y !== this.hintAt?.y) {
      this.hintAt = hint ? { ...hint } : null;
      this.hintMark.hidden = hint === null;
      if (hint) {
        this.hintMark.textContent = (this.letters[hint.x]?.[hint.y] ?? '').toUpperCase();
        this.hintMark.style.left = `${hint.x * g.SIZE}px`;
        this.hintMark.style.top = `${hint.y * g.SIZE}px`;
        this.hintMark.dataset.x = String(hint.x);
        this.hintMark.dataset.y = String(hint.y);
      }
    }

    const on = view.onLetter;
    if (on) {
      const letter = (this.letters[on.x]?.[on.y] ?? '').toUpperCase();
      if (this.bubble.textContent !== letter) this.bubble.textContent = letter;
      const side = view.leftHanded ? BUBBLE_OFFSET : -BUBBLE_OFFSET;
      this.bubble.hidden = false;
      let left = on.x * g.SIZE + g.SIZE / 2 + side;
      let top = on.y * g.SIZE - g.SIZE / 4;
      // Near the canvas's edge (the first columns in portrait, the top row in landscape) the
      // bubble is pushed back inside, where it can be seen, still beside the finger.
      if (!this.roomMeasured) {
        // Measured once per press: its first showing lays the bubble out, later frames only move it.
        this.room = this.bubbleRoom();
        this.roomMeasured = true;
      }
      const room = this.room;
      if (room) {
        left = Math.min(Math.max(left, room.left), room.right);
        top = Math.min(Math.max(top, room.top), room.bottom);
      }
      this.bubble.style.left = `${left}px`;
      this.bubble.style.top = `${top}px`;
    } else if (!this.bubble.hidden) {
      this.bubble.hidden = true;
    }
  }

  /**
   * Where the bubble's centre may stand, in grid units, for the whole bubble to lie on the
   * design canvas; null when the grid is not on a canvas. Offsets are layout units, which are
   * canvas units, since the canvas is scaled as a whole.
   */
  private bubbleRoom(): { left: number; right: number; top: number; bottom: number } | null {
    let x = 0;
    let y = 0;
    let node: HTMLElement | null = this.grid;
    while (node && !node.classList.contains('ws-canvas')) {
      x += node.offsetLeft;
      y += node.offsetTop;
      node = node.offsetParent instanceof HTMLElement ? node.offsetParent : null;
    }
    if (!node) return null;
    const halfWidth = this.bubble.offsetWidth / 2;
    const halfHeight = this.bubble.offsetHeight / 2;
    return {
      left: halfWidth - x,
      right: node.offsetWidth - x - halfWidth,
      top: halfHeight - y,
      bottom: node.offsetHeight - y - halfHeight,
    };
  }

  private isCell(cell: Cell): boolean {
    return cell.x >= 0 && cell.y >= 0 && cell.x < this.rows && cell.y < this.rows;
  }

  /** The letter cell under a point on the screen, or null off the cells. */
  private cellAt(clientX: number, clientY: number): Cell | null {
    const box = this.gridBox ?? this.grid.getBoundingClientRect();
    if (this.rows === 0 || box.width === 0) return null;
    const x = Math.floor(((clientX - box.left) / box.width) * this.rows);
    const y = Math.floor(((clientY - box.top) / box.height) * this.rows);
    if (x < 0 || y < 0 || x >= this.rows || y >= this.rows) return null;
    return { x, y };
  }

  private onDown(e: PointerEvent): void {
    if (this.pointer !== null || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.gridBox = this.grid.getBoundingClientRect();
    const cell = this.cellAt(e.clientX, e.clientY);
    if (!cell) return;
    // Not passive: a drag on the board must not select text or start a mouse drag.
    e.preventDefault();
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that cannot be captured still sends its moves to the board while over it.
    }
    this.pointer = e.pointerId;
    this.lastCell = cell;
    this.roomMeasured = false;
    this.input.press(cell);
  }

  private onMove(e: PointerEvent): void {
    if (e.pointerId !== this.pointer) return;
    const started = import.meta.env.MODE === 'bench' ? performance.now() : 0;
    const cell = this.cellAt(e.clientX, e.clientY);
    if (!cell || (this.lastCell && cell.x === this.lastCell.x && cell.y === this.lastCell.y))
      return;
    this.lastCell = cell;
    this.input.move(cell);
    if (import.meta.env.MODE === 'bench') {
      if (moveTimes.length >= MOVE_TIMES_KEPT) moveTimes.shift();
      moveTimes.push(performance.now() - started);
    }
  }

  private onUp(e: PointerEvent): void {
    if (e.pointerId !== this.pointer) return;
    const cell = e.type === 'pointerup' ? this.cellAt(e.clientX, e.clientY) : null;
    this.pointer = null;
    this.lastCell = null;
    this.gridBox = null;
    this.input.release(cell);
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
