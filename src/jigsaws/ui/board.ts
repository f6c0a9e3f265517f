import { el } from '../../shell/el';
import type { Jigsaw, Piece } from '../logic/state';
import {
  captionSize,
  drawBackground,
  drawPiece,
  drawStrip,
  pieceMargin,
  Sprites,
  type BoardPicture,
} from './draw';

/** What the board reports from the finger, the pointer or the keys. */
export interface BoardInput {
  press(x: number, y: number): void;
  move(x: number, y: number): void;
  release(): void;
  /** Held still for a while, or the platform's context-menu gesture. */
  longPress(x: number, y: number): void;
  /** Keyboard play: pick up or let go, and nudge the held piece. */
  key(action: 'toggle' | 'move', dx?: number, dy?: number): void;
}

/** How long a finger stays down, within how far of where it pressed, for a long press. */
export const LONG_PRESS_MS = 600;
export const LONG_PRESS_SLOP = 10;
/** How long each step of drawing the pieces' sprites onto their sheet may take. */
const SPRITES_BUDGET_MS = 10;

/** Times of the last presses and redraws, for the drag benchmark. */
export const timings = { pressDraw: [] as number[], idleDraw: [] as number[] };

/**
 * The board: the outline layer beneath the piece surface. While a piece is held the surface is
 * split in three, drawn once at the press: the pieces beneath the held one, the held piece on a
 * small surface of its own that follows the finger by a CSS transform, and the pieces above it.
 * Each canvas's backing store is its CSS size times the device pixel ratio.
 */
export class Board {
  readonly element: HTMLDivElement;
  private readonly outline: HTMLCanvasElement;
  /** The placed pieces, drawn whole; their half opacity is the canvas's CSS opacity. */
  private readonly solved: HTMLCanvasElement;
  /** How many placed pieces the placed layer shows; -1 when it must be drawn afresh. */
  private solvedDrawn = -1;
  private readonly under: HTMLCanvasElement;
  private readonly over: HTMLCanvasElement;
  private readonly held: HTMLCanvasElement;
  private picture: BoardPicture | null = null;
  private sprites: Sprites | null = null;
  private spritesTimer: ReturnType<typeof setTimeout> | undefined;
  /** Told each time more sprites are ready while the board shows only some of the pieces. */
  onProgress: () => void = () => {};
  /** Whether the last idle frame left out pieces whose sprites were not yet ready. */
  private partial = false;
  private dpr = 1;
  private width = 0;
  private height = 0;
  private textSize = 10;
  private heldOrigin = { x: 0, y: 0 };
  private pointer: number | null = null;
  private box: DOMRect | null = null;
  private start = { x: 0, y: 0 };
  private longTimer: ReturnType<typeof setTimeout> | undefined;
  private longDone = false;
  private pointerType = '';
  /** Whether the layers of a hold have something on them that an idle frame must clear. */
  private holdShown = false;
  /**
   * Whether the layer above the held piece has anything on it. Every change to a layer's pixels
   * is copied to the compositor whole, so a layer that stays empty is left untouched.
   */
  private overShown = false;

  constructor(private readonly input: BoardInput) {
    const layer = (cls: string) =>
      el('canvas', { class: ['jg-layer', cls], attrs: { 'aria-hidden': 'true' } });
    this.outline = layer('jg-outline');
    this.solved = layer('jg-solved');
    this.under = layer('jg-under');
    this.held = layer('jg-held');
    this.over = layer('jg-over');
    this.element = el(
      'div',
      {
        id: 'jg-surface',
        class: 'jg-surface',
        attrs: {
          tabindex: '0',
          role: 'application',
          'aria-label': 'Jigsaw board',
          'aria-describedby': 'jg-keys',
        },
      },
      this.outline,
      this.solved,
      this.under,
      this.held,
      this.over,
      el('p', {
        id: 'jg-keys',
        class: 'visually-hidden',
        text: 'Enter picks up the top loose piece, the arrow keys move it, Enter lets it go.',
      }),
    );
    this.bind();
  }

  /** Sizes every layer to the board in CSS pixels, sharp at the device's pixel ratio. */
  resize(width: number, height: number, dpr: number): void {
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
    this.solvedDrawn = -1;
    // Sizing a canvas empties it.
    this.overShown = false;
    for (const canvas of [this.outline, this.solved, this.under, this.over]) {
      canvas.width = Math.max(1, Math.round(width * dpr));
      canvas.height = Math.max(1, Math.round(height * dpr));
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    this.textSize = captionSize(this.context(this.under), width);
  }

  setPicture(picture: BoardPicture | null): void {
    this.picture = picture;
  }

  private context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
    // Loose pieces reach the layers as copies from their sheet, which the GPU does cheaply; a
    // layer kept in main memory would be copied whole to the compositor at each change.
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    return ctx;
  }

  drawBackground(jigsaw: Jigsaw): void {
    drawBackground(this.context(this.outline), jigsaw);
    // The pieces go on their sheet a few at a time, between frames.
    clearTimeout(this.spritesTimer);
    const picture = this.picture;
    this.sprites = null;
    // A cut, a restore or a resize: the placed pieces are drawn afresh too.
    this.solvedDrawn = -1;
    if (!picture) return;
    const sprites = new Sprites(jigsaw, picture, this.dpr);
    this.sprites = sprites;
    const step = () => {
      if (this.sprites !== sprites) return;
      const more = sprites.build(SPRITES_BUDGET_MS);
      if (more) this.spritesTimer = setTimeout(step, 0);
      if (this.partial) this.onProgress();
    };
    step();
  }

  /**
   * Placed pieces tile the picture without overlapping, so drawing them whole on their own layer
   * and showing that layer at half opacity looks as drawing each at half opacity; only a newly
   * placed piece is added to it.
   */
  private drawSolved(jigsaw: Jigsaw): void {
    const picture = this.picture;
    const ctx = this.context(this.solved);
    if (this.solvedDrawn < 0 || this.solvedDrawn > jigsaw.solvedPieces.length) {
      ctx.clearRect(0, 0, this.width, this.height);
      this.solvedDrawn = 0;
    }
    if (picture) {
      for (let i = this.solvedDrawn; i < jigsaw.solvedPieces.length; i++) {
        drawPiece(ctx, jigsaw, jigsaw.solvedPieces[i]!, picture, 0, 0, 1);
      }
    }
    this.solvedDrawn = jigsaw.solvedPieces.length;
    const half = jigsaw.clickedPiece === -1 && jigsaw.pieces.length > 0;
    this.solved.style.opacity = half ? '0.5' : '1';
  }

  /** One whole frame on the piece surface, as when no piece is held. */
  drawFrame(jigsaw: Jigsaw): void {
    const begin = performance.now();
    const sprites = this.sprites ?? undefined;
    // The layers of a hold stay in place and are only emptied: showing and hiding canvases of
    // this size costs far more than clearing them.
    if (this.holdShown) {
      if (this.overShown) this.context(this.over).clearRect(0, 0, this.width, this.height);
      this.overShown = false;
      this.context(this.held).clearRect(0, 0, this.held.width, this.held.height);
      this.holdShown = false;
    }
    const ctx = this.context(this.under);
    ctx.clearRect(0, 0, this.width, this.height);
    drawStrip(ctx, jigsaw, this.textSize);
    const picture = this.picture;
    this.drawSolved(jigsaw);
    // While the sheet fills, the stack is drawn from the bottom up as far as its sprites are
    // ready, and again as more are: no one frame waits for every piece's outline to be traced.
    this.partial = false;
    if (picture) {
      for (const piece of jigsaw.pieces) {
        if (sprites && !sprites.complete && !sprites.has(piece)) {
          this.partial = true;
          break;
        }
        drawPiece(ctx, jigsaw, piece, picture, 0, 0, undefined, sprites);
      }
    }
    jigsaw.drawn = !this.partial;
    timings.idleDraw.push(performance.now() - begin);
  }

  /**
   * At a press: the pieces beneath the held one and those above it are drawn once, the held one
   * on its own surface; later frames only move that surface.
   */
  drawHold(jigsaw: Jigsaw): void {
    const begin = performance.now();
    const sprites = this.sprites ?? undefined;
    const index = jigsaw.clickedPiece;
    const piece = jigsaw.pieces[index];
    const picture = this.picture;
    if (!piece || !picture) return;
    const under = this.context(this.under);
    under.clearRect(0, 0, this.width, this.height);
    drawStrip(under, jigsaw, this.textSize);
    this.drawSolved(jigsaw);
    for (let i = 0; i < index; i++) {
      drawPiece(under, jigsaw, jigsaw.pieces[i]!, picture, 0, 0, undefined, sprites);
    }
    const over = this.context(this.over);
    if (this.overShown) over.clearRect(0, 0, this.width, this.height);
    this.overShown = index + 1 < jigsaw.pieces.length;
    for (let i = index + 1; i < jigsaw.pieces.length; i++) {
      drawPiece(over, jigsaw, jigsaw.pieces[i]!, picture, 0, 0, undefined, sprites);
    }

    const m = pieceMargin(piece);
    // The held surface starts on a whole device pixel, so moving it never resamples the piece.
    const ox = Math.floor((piece.x - m) * this.dpr) / this.dpr;
    const oy = Math.floor((piece.y - m) * this.dpr) / this.dpr;
    const w = piece.w + 2 * m + 1;
    const h = piece.h + 2 * m + 1;
    // The held surface keeps its size from press to press while the pieces keep theirs.
    const bw = Math.ceil(w * this.dpr);
    const bh = Math.ceil(h * this.dpr);
    if (this.held.width !== bw || this.held.height !== bh) {
      this.held.width = bw;
      this.held.height = bh;
      this.held.style.width = `${bw / this.dpr}px`;
      this.held.style.height = `${bh / this.dpr}px`;
    }
    const ctx = this.context(this.held);
    ctx.clearRect(0, 0, w, h);
    drawPiece(ctx, jigsaw, piece, picture, ox, oy);
    this.heldOrigin = { x: ox - piece.x, y: oy - piece.y };
    this.held.style.transform = `translate(${ox}px, ${oy}px)`;
    this.holdShown = true;
    jigsaw.drawn = true;
    timings.pressDraw.push(performance.now() - begin);
  }

  /** Moves the held piece's surface to where the piece now lies. */
  moveHeld(piece: Piece): void {
    const x = Math.round((piece.x + this.heldOrigin.x) * this.dpr) / this.dpr;
    const y = Math.round((piece.y + this.heldOrigin.y) * this.dpr) / this.dpr;
    this.held.style.transform = `translate(${x}px, ${y}px)`;
  }

  /** Ends any press in progress, as if the finger had been lifted without a release. */
  forgetPress(): void {
    clearTimeout(this.longTimer);
    this.longTimer = undefined;
    this.longDone = true;
  }

  private point(event: { clientX: number; clientY: number }) {
    const box = this.box ?? this.element.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private bind(): void {
    const surface = this.element;
    // Passive: touch-action none on the surface already keeps the page from scrolling.
    surface.addEventListener(
      'pointerdown',
      (event) => {
        if (this.pointer !== null || event.button !== 0) return;
        this.pointer = event.pointerId;
        this.pointerType = event.pointerType;
        try {
          surface.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone; its release follows.
        }
        this.box = surface.getBoundingClientRect();
        this.start = this.point(event);
        this.longDone = false;
        clearTimeout(this.longTimer);
        const timer = setTimeout(() => {
          // Moves that waited behind a long task are handed to the page before the next frame:
          // decide there, so a finger that had already moved on does not count as held still.
          requestAnimationFrame(() => {
            if (this.longTimer === timer) this.fireLongPress();
          });
        }, LONG_PRESS_MS);
        this.longTimer = timer;
        this.input.press(this.start.x, this.start.y);
      },
      { passive: true },
    );
    surface.addEventListener(
      'pointermove',
      (event) => {
        if (event.pointerId !== this.pointer) return;
        const p = this.point(event);
        if (Math.hypot(p.x - this.start.x, p.y - this.start.y) > LONG_PRESS_SLOP) {
          clearTimeout(this.longTimer);
          this.longTimer = undefined;
        }
        if (!this.longDone) this.input.move(p.x, p.y);
      },
      { passive: true },
    );
    const end = (event: PointerEvent) => {
      if (event.pointerId !== this.pointer) return;
      this.pointer = null;
      this.box = null;
      clearTimeout(this.longTimer);
      this.longTimer = undefined;
      // A cancelled pointer counts as a release, so no piece stays held.
      if (!this.longDone) this.input.release();
    };
    surface.addEventListener('pointerup', end, { passive: true });
    surface.addEventListener('pointercancel', end, { passive: true });
    // Not passive: the platform's menu is kept off; the gesture is this board's long press.
    surface.addEventListener('contextmenu', (event) => {
      event.preventDefault();
      if (this.pointer !== null) {
        // A finger's hold is timed here, against its own moves: the platform's gesture may come
        // while moves are still queued behind a busy frame, for a finger already on its way.
        if (this.pointerType === 'touch') return;
        if (!this.longDone && this.longTimer !== undefined) this.fireLongPress();
        return;
      }
      const p = this.point(event);
      this.input.longPress(p.x, p.y);
    });
    // Not passive: arrow keys and Space would otherwise scroll the page.
    surface.addEventListener('keydown', (event) => {
      const step = event.shiftKey ? 1 : 5;
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [-step, 0],
        ArrowRight: [step, 0],
        ArrowUp: [0, -step],
        ArrowDown: [0, step],
      };
      const move = moves[event.key];
      if (move) this.input.key('move', move[0], move[1]);
      else if (event.key === 'Enter' || event.key === ' ') this.input.key('toggle');
      else return;
      event.preventDefault();
    });
  }

  private fireLongPress(): void {
    clearTimeout(this.longTimer);
    this.longTimer = undefined;
    if (this.longDone) return;
    this.longDone = true;
    this.input.longPress(this.start.x, this.start.y);
  }
}
