import { mark, MEASURING, Ring } from '../../shell/measure';
import { el } from '../../shell/el';
import type { Bar, Cell } from '../logic/play';
import { barCorner, barShape, type Geometry } from './layout';
import type { LetterBands } from './letterBands';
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

/** Handling times of the last moves, in milliseconds, for the drag benchmark (bench builds). */
export const moveTimes = new Ring();

/**
 * The board: the letters, drawn on canvases over the layer of bars, the letter bubble and the
 * hint mark, and the pointer input. Touch and mouse come alike as Pointer Events; the pointer is
 * captured on the press, and the cell under it is worked out from its coordinates and the grid's
 * box. Canvases rather than an element per letter: a 32 x 32 board is 1024 letters, and as
 * elements their style, layout and paint take a slow phone several hundred milliseconds.
 */
export class Board {
  readonly element: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  /**
   * The letters' box. Their drawing, on one canvas per band of columns, is code of its own
   * (`letterBands.ts`), fetched with the page's first puzzle: a first visit opens on a dialog
   * with no letters to draw. What the board asks of it meanwhile is done, in order, once it is
   * here.
   */
  private readonly lettersBox = el('div', {
    class: 'ws-letters',
    // Drawn for the eye: the keys' grid over them names the letters to a screen reader.
    attrs: { 'aria-hidden': 'true' },
  });
  private letterBands: LetterBands | null = null;
  private lettersDue: ((bands: LetterBands) => void)[] | null = null;
  private readonly barsLayer: HTMLDivElement;
  private readonly bubble: HTMLDivElement;
  private readonly hintMark: HTMLDivElement;
  private letters: readonly (readonly string[])[] = [];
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

  constructor(private readonly input: BoardInput) {
    this.barsLayer = el('div', { class: 'ws-bars' });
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
  }

  /** Shows a puzzle's letters with their marks; they are drawn in the next animation frame. */
  build(
    letters: readonly (readonly string[])[],
    grayed: readonly (readonly boolean[])[],
    vowel: readonly (readonly boolean[])[],
    g: Geometry,
    hideVowels: boolean,
  ): void {
    this.rows = letters.length;
    this.letters = letters;
    this.g = g;
    for (const bar of this.barEls.values()) bar.remove();
    this.barEls.clear();
    this.hintAt = null;
    this.hintMark.hidden = true;
    this.grid.style.setProperty('--ws-rows', String(this.rows));
    this.grid.style.setProperty('--ws-size', `${g.SIZE}px`);
    this.grid.style.setProperty('--ws-letter', `${g.letterSize}px`);
    this.withLetters((bands) => bands.show(letters, grayed, vowel, g, hideVowels));
  }

  /** Lays a layer over the letters, at the grid's cell geometry (the keys' grid). */
  addLayer(layer: HTMLElement): void {
    this.grid.append(layer);
  }

  /**
   * Gets the letters' canvases of a grid of `rows` ready ahead of its build, while nothing else
   * runs, so the shown puzzle stays as it is.
   */
  prepare(rows: number, g: Geometry): void {
    this.withLetters((bands) => bands.prepare(rows, g));
  }

  /** Fetches the letters' drawing now, ahead of a puzzle about to show (a stored one). */
  loadLetters(): void {
    if (this.lettersDue) return;
    const due: ((bands: LetterBands) => void)[] = [];
    this.lettersDue = due;
    void import('./letterBands').then(({ LetterBands }) => {
      const bands = new LetterBands(this.lettersBox);
      this.letterBands = bands;
      for (const call of due.splice(0)) call(bands);
    });
  }

  private withLetters(call: (bands: LetterBands) => void): void {
    if (this.letterBands) call(this.letterBands);
    else {
      this.loadLetters();
      this.lettersDue!.push(call);
    }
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
    const started = mark();
    const cell = this.cellAt(e.clientX, e.clientY);
    if (!cell || (this.lastCell && cell.x === this.lastCell.x && cell.y === this.lastCell.y))
      return;
    this.lastCell = cell;
    this.input.move(cell);
    if (MEASURING) moveTimes.push(performance.now() - started);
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
