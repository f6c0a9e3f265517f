import { el } from '../../shell/el';
import type { Jigsaw, Piece } from '../logic/state';
import {
  captionSize,
  drawBackground,
  drawPiece,
  drawStrip,
  pieceAlpha,
  pieceMargin,
  Sprites,
  type BoardPicture,
} from './draw';
import { canHandOver, Layer, type Surface2D } from './layer';
import { intersects, TileGrid, TileLayer, type Rect, type Tile } from './tiles';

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
/** How long each step of drawing the pieces' sprites onto their sheet may take: its script. */
const SPRITES_BUDGET_MS = 10;
/** And in all, with the pixels filled in after the script. */
const SPRITES_TASK_MS = 30;

/** Times of the last presses and redraws, for the drag benchmark. */
export const timings = {
  pressDraw: [] as number[],
  idleDraw: [] as number[],
  /** When the layer of the next hold was last ready in full. */
  ahead: [] as number[],
};

/** How long one frame may spend drawing tiles when much of the board changes at once. */
const FRAME_BUDGET_MS = 12;
/** How long one frame of a press may spend splitting tiles before the hold is shown. */
const PRESS_BUDGET_MS = 8;
/** How near the held surface a tile is split before the held piece reaches it, in CSS pixels. */
const SPLIT_AHEAD_PX = 48;
/** How long each step of getting the layer of a hold ready ahead may take. */
const AHEAD_BUDGET_MS = 8;
/** The opacity of every loose piece but the held one while a piece is held. */
const FADED = 0.25;

/**
 * The board: the outline layer beneath the piece surface. The piece surface is drawn as layers
 * of tiles, each tile a canvas of its own, so a change hands the compositor only the tiles whose
 * pixels changed: the placed pieces, shown at half opacity by CSS while no piece is held, and
 * above them the loose pieces with the strip. While a piece is held the loose pieces are split
 * in three: the pieces beneath the held one, the held piece on a small surface of its own that
 * follows the finger by a CSS transform, and the pieces above it. Between holds the layer of the
 * pieces beneath is kept ready with every loose piece faded, hidden under the outline layer; at
 * a press it comes to the top, and only the tiles the held piece reaches are split into the
 * pieces beneath it and those above it, at the press and as the piece comes to more of them.
 * Each canvas's backing store is its CSS size times the device pixel ratio.
 */
export class Board {
  readonly element: HTMLDivElement;
  private readonly outline: Layer;
  /** The placed pieces, drawn whole; their half opacity is the tiles' CSS opacity. */
  private readonly solved = new TileLayer('jg-solved');
  /** The placed pieces as drawn so far, kept off the page: each placing adds one piece to it. */
  private readonly solvedSheet = document.createElement('canvas');
  /** How many placed pieces the placed layer shows; -1 when it must be drawn afresh. */
  private solvedDrawn = -1;
  /** The loose pieces and the strip while no piece is held. */
  private readonly idle = new TileLayer('jg-idle');
  /** Every loose piece faded, or in split tiles those beneath the held one. */
  private readonly under = new TileLayer('jg-under');
  /** In split tiles, the loose pieces above the held one. */
  private readonly over = new TileLayer('jg-over');
  private readonly held: HTMLCanvasElement;
  /**
   * Board-sized drawings kept off the page: the outline layer's and the strip's. Each is drawn
   * as the page's canvases draw, and the layers show copies of it, one device pixel for one.
   */
  private readonly sheets = {
    outline: document.createElement('canvas'),
    strip: document.createElement('canvas'),
  };
  private stripDrawn = '';
  private grid: TileGrid | null = null;
  /** Whether the board was sized since its last whole frame. */
  private fresh = true;
  /**
   * Whether the piece layers have shown nothing yet: their first whole picture is then drawn over
   * a few frames, as any other, while the board shows its empty outline.
   */
  private blank = true;
  /** The tiles split for the piece held now, and those of them with pieces above it drawn. */
  private split = new Set<number>();
  private overFilled = new Set<number>();
  private heldSize = { w: 0, h: 0 };
  private jigsaw: Jigsaw | null = null;
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The piece pressed whose hold is not shown yet, while the tiles it reaches are split over a
   * few frames, and those tiles' pictures of the pieces above it, shown with the hold.
   */
  private pending: Piece | null = null;
  private overPending = new Map<number, ImageBitmap>();
  /**
   * Tiles near the held surface split ahead, off the page: shown only when it reaches them, as
   * a tile split in two layers shows the pieces above the held one blended on their own.
   */
  private prepared = new Map<number, { under: ImageBitmap | null; over: ImageBitmap | null }>();
  /** Whether a step of the work done while a piece is held is waiting. */
  private holdStep = false;
  /** Where the held surface is, in CSS pixels of the board. */
  private heldAt = { x: 0, y: 0 };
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
  /** Whether the layers of a hold are the ones on top. */
  private holdShown = false;
  /**
   * The tiles of the layer beneath the topmost loose piece, the one most often picked up, split
   * for its press ahead of it: for the stack of `key` on `grid`.
   */
  private presplit: {
    key: string;
    grid: TileGrid;
    want: number[];
    tiles: Map<number, ImageBitmap>;
  } | null = null;

  constructor(private readonly input: BoardInput) {
    const layer = (cls: string) =>
      el('canvas', { class: ['jg-layer', cls], attrs: { 'aria-hidden': 'true' } });
    this.outline = new Layer(layer('jg-outline'));
    this.held = layer('jg-held');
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
      this.under.element,
      this.outline.element,
      this.solved.element,
      this.idle.element,
      this.held,
      this.over.element,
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
    const bw = Math.max(1, Math.round(width * dpr));
    const bh = Math.max(1, Math.round(height * dpr));
    this.outline.resize(bw, bh, width, height);
    const grid = new TileGrid(width, height, dpr);
    this.grid = grid;
    for (const i of this.overFilled) this.over.clearTile(i);
    this.dropPending();
    // The layers shown are drawn again in full in the next frame, before it is shown.
    this.fresh = true;
    for (const tiles of [this.solved, this.idle, this.under, this.over]) tiles.setGrid(grid);
    this.split.clear();
    this.overFilled.clear();
    for (const sheet of [this.solvedSheet, this.sheets.outline, this.sheets.strip]) {
      sheet.width = bw;
      sheet.height = bh;
    }
    this.stripDrawn = '';
    this.textSize = captionSize(this.context(this.held), width);
  }

  setPicture(picture: BoardPicture | null): void {
    this.picture = picture;
  }

  private context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    return ctx;
  }

  drawBackground(jigsaw: Jigsaw): void {
    // Drawn as the page's canvases draw and shown at once, at the board's new size.
    const sheet = this.sheets.outline;
    drawBackground(this.context(sheet), jigsaw);
    this.outline.showCopy(sheet);
    this.dropPresplit();
    // The pieces go on their sheet a few at a time, between frames.
    clearTimeout(this.spritesTimer);
    const picture = this.picture;
    this.sprites = null;
    // A cut, a restore or a resize: every layer is drawn afresh.
    this.solvedDrawn = -1;
    for (const tiles of [this.idle, this.under]) tiles.invalidateAll();
    if (!picture) return;
    const sprites = new Sprites(jigsaw, picture, this.dpr);
    this.sprites = sprites;
    // The pixels of a step are filled in after its script, in the same task: each step draws as
    // many pieces as the steps before took, script and pixels, for the time of one step. The
    // time from one step to the next may hold frames too: the least time a piece took counts.
    let count = 2;
    let began = 0;
    let drew = 0;
    let each = Infinity;
    const step = () => {
      if (this.sprites !== sprites) return;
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
      if (this.partial) this.onProgress();
      else if (!more) this.getAhead();
    };
    step();
  }

  /** Where a piece's drawing reaches on the board, with a pixel to spare. */
  private boxOf = (piece: Piece): Rect => {
    const m = pieceMargin(piece) + 1;
    return {
      left: piece.x - m,
      top: piece.y - m,
      right: piece.x + piece.w + m,
      bottom: piece.y + piece.h + m,
    };
  };

  private homeOf(piece: Piece): Rect {
    const m = pieceMargin(piece) + 1;
    return {
      left: piece.solvedX - m,
      top: piece.solvedY - m,
      right: piece.solvedX + piece.w + m,
      bottom: piece.solvedY + piece.h + m,
    };
  }

  private stripOf(jigsaw: Jigsaw): Rect {
    return { left: 0, top: jigsaw.canvasH, right: this.width, bottom: this.height };
  }

  private stripKey(jigsaw: Jigsaw): string {
    return `${jigsaw.pieces.length > 0} ${this.textSize} ${jigsaw.canvasH} ${jigsaw.aside}`;
  }

  /** The strip and the pieces of `stack` that reach into a tile, at `alpha` or their own. */
  private paintStack(
    jigsaw: Jigsaw,
    stack: readonly Piece[],
    alpha: number | undefined,
  ): (ctx: Surface2D, tile: Tile) => void {
    return (ctx, tile) => {
      const picture = this.picture;
      if (intersects(tile.css, this.stripOf(jigsaw)))
        this.copySheet(ctx, tile, this.stripSheet(jigsaw));
      if (!picture) return;
      const sprites = this.sprites ?? undefined;
      for (const piece of stack) {
        if (!intersects(tile.css, this.boxOf(piece))) continue;
        drawPiece(ctx, jigsaw, piece, picture, 0, 0, alpha ?? pieceAlpha(jigsaw, piece), sprites);
      }
    };
  }

  /**
   * Placed pieces tile the picture without overlapping, so drawing them whole on their own layer
   * and showing that layer at half opacity looks as drawing each at half opacity; only a newly
   * placed piece is added to it.
   */
  private trackSolved(jigsaw: Jigsaw): void {
    const picture = this.picture;
    const ctx = this.context(this.solvedSheet);
    const count = jigsaw.solvedPieces.length;
    if (this.solvedDrawn < 0 || this.solvedDrawn > count) {
      ctx.clearRect(0, 0, this.width, this.height);
      this.solvedDrawn = 0;
      this.solved.invalidateAll();
    }
    if (!picture) return;
    for (let i = this.solvedDrawn; i < count; i++) {
      const piece = jigsaw.solvedPieces[i]!;
      drawPiece(ctx, jigsaw, piece, picture, 0, 0, 1);
      this.solved.invalidate(this.homeOf(piece));
    }
    this.solvedDrawn = count;
  }

  /** A tile of the placed layer: its part of the sheet. */
  private paintSolved = (ctx: Surface2D, tile: Tile): void => {
    this.copySheet(ctx, tile, this.solvedSheet);
  };

  /** Copies a tile's part of a board-sized sheet onto the tile, one device pixel for one. */
  private copySheet(ctx: Surface2D, tile: Tile, sheet: HTMLCanvasElement): void {
    const transform = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(sheet, tile.x, tile.y, tile.w, tile.h, 0, 0, tile.w, tile.h);
    ctx.setTransform(transform);
  }

  /** The strip drawn on its sheet as it now looks. */
  private stripSheet(jigsaw: Jigsaw): HTMLCanvasElement {
    const sheet = this.sheets.strip;
    const key = this.stripKey(jigsaw);
    if (this.stripDrawn !== key) {
      const ctx = this.context(sheet);
      ctx.clearRect(0, 0, this.width, this.height);
      drawStrip(ctx, jigsaw, this.textSize);
      this.stripDrawn = key;
    }
    return sheet;
  }

  private setSolvedOpacity(jigsaw: Jigsaw): void {
    // On each tile, as one canvas's would be: an opacity on the group of tiles would blend them
    // into one picture first and then that picture, rounding twice.
    const half = jigsaw.clickedPiece === -1 && jigsaw.pieces.length > 0;
    this.solved.element.classList.toggle('jg-half', half);
  }

  /**
   * One whole frame on the piece surface, as when no piece is held. When much of the board
   * changed, its tiles are drawn over a few frames and shown together; false until then.
   */
  drawFrame(jigsaw: Jigsaw): boolean {
    const begin = performance.now();
    this.jigsaw = jigsaw;
    const sprites = this.sprites ?? undefined;
    // While the sheet fills, the stack is drawn from the bottom up as far as its sprites are
    // ready, and again as more are: no one frame waits for every piece's outline to be traced.
    let count = jigsaw.pieces.length;
    if (sprites && !sprites.complete) {
      const missing = jigsaw.pieces.findIndex((piece) => !sprites.has(piece));
      if (missing >= 0) count = missing;
    }
    this.partial = count < jigsaw.pieces.length;
    const stack = jigsaw.pieces.slice(0, count);
    this.idle.trackStrip(this.stripKey(jigsaw), this.stripOf(jigsaw));
    this.idle.track(stack, this.boxOf);
    this.trackSolved(jigsaw);
    // Tiles drawn on directly show at once: then the board is drawn whole in one frame.
    const whole = this.fresh && !this.blank;
    const until = whole || !canHandOver ? Infinity : begin + FRAME_BUDGET_MS;
    const done =
      this.idle.render(this.paintStack(jigsaw, stack, 1), until) &&
      this.solved.render(this.paintSolved, until);
    if (!done) {
      jigsaw.drawn = false;
      this.onProgress();
      return false;
    }
    this.idle.present();
    this.solved.present();
    this.fresh = false;
    this.blank = false;
    if (this.pending) {
      // A press let go before its hold showed: its split tiles are drawn again ahead.
      this.dropPending();
      this.split.clear();
      this.overFilled.clear();
    }
    this.setSolvedOpacity(jigsaw);
    if (this.holdShown) this.endHold();
    jigsaw.drawn = !this.partial;
    timings.idleDraw.push(performance.now() - begin);
    if (!this.partial) this.getAhead();
    return true;
  }

  /**
   * Brings the layer of the pieces beneath the held one over the placed pieces and puts the idle
   * layer under the outline layer, or back. Set on the two layers alone, so no other element's
   * style is worked out again.
   */
  private raiseHold(hold: boolean): void {
    this.under.element.style.zIndex = hold ? '4' : '';
    this.idle.element.style.zIndex = hold ? '0' : '';
  }

  /** Takes the layers of a hold away: the idle layer is on top again. */
  private endHold(): void {
    this.dropPrepared();
    for (const i of this.overFilled) this.over.clearTile(i);
    this.overFilled.clear();
    // The split tiles show the pieces beneath the piece that was held: drawn again ahead.
    this.split.clear();
    this.context(this.held).clearRect(0, 0, this.held.width, this.held.height);
    this.raiseHold(false);
    this.holdShown = false;
  }

  /**
   * Between holds, a few tiles at a time: the layer beneath the held piece with every loose
   * piece faded, as the next press will show it but for the tiles that piece reaches.
   */
  private getAhead(): void {
    clearTimeout(this.aheadTimer);
    this.aheadTimer = setTimeout(() => {
      const jigsaw = this.jigsaw;
      if (!jigsaw || jigsaw.clickedPiece !== -1 || !this.sprites?.complete) return;
      this.trackUnder(jigsaw);
      const done = this.under.render(
        this.paintStack(jigsaw, jigsaw.pieces, FADED),
        performance.now() + AHEAD_BUDGET_MS,
      );
      this.under.present();
      if (done && this.splitAhead(jigsaw, performance.now() + AHEAD_BUDGET_MS)) {
        timings.ahead.push(performance.now());
      } else this.getAhead();
    }, 0);
  }

  /** The stack of loose pieces and the strip as they look, as a key. */
  private stackKey(jigsaw: Jigsaw): string {
    const places = jigsaw.pieces.map((p) => `${p.rowX} ${p.rowY} ${p.x} ${p.y}`);
    return `${places.join(',')}|${this.stripKey(jigsaw)}`;
  }

  private dropPresplit(): void {
    for (const bitmap of this.presplit?.tiles.values() ?? []) bitmap.close();
    this.presplit = null;
  }

  /**
   * Splits ahead, until `until`, the tiles a press of the topmost loose piece splits; true once
   * they are all ready. Those tiles show the pieces beneath it, faded as at its press.
   */
  private splitAhead(jigsaw: Jigsaw, until: number): boolean {
    const grid = this.grid;
    const count = jigsaw.pieces.length;
    const top = jigsaw.pieces[count - 1];
    if (!canHandOver || !grid || !top) return true;
    const key = this.stackKey(jigsaw);
    if (this.presplit?.key !== key || this.presplit.grid !== grid) {
      this.dropPresplit();
      const frame = this.heldFrame(top);
      const want = grid.touching({
        left: frame.ox,
        top: frame.oy,
        right: frame.ox + frame.bw / this.dpr,
        bottom: frame.oy + frame.bh / this.dpr,
      });
      this.presplit = { key, grid, want, tiles: new Map() };
    }
    const { want, tiles } = this.presplit;
    const paint = this.paintStack(jigsaw, jigsaw.pieces.slice(0, count - 1), FADED);
    let any = false;
    for (const i of want) {
      if (tiles.has(i)) continue;
      if (any && performance.now() > until) return false;
      const bitmap = this.under.prepare(i, paint);
      if (bitmap) tiles.set(i, bitmap);
      any = true;
    }
    return true;
  }

  /** Where the held surface of `piece` starts, on a whole device pixel, and its backing size. */
  private heldFrame(piece: Piece) {
    const m = pieceMargin(piece);
    const ox = Math.floor((piece.x - m) * this.dpr) / this.dpr;
    const oy = Math.floor((piece.y - m) * this.dpr) / this.dpr;
    const w = piece.w + 2 * m + 1;
    const h = piece.h + 2 * m + 1;
    return { ox, oy, w, h, bw: Math.ceil(w * this.dpr), bh: Math.ceil(h * this.dpr) };
  }

  private trackUnder(jigsaw: Jigsaw): void {
    this.under.trackStrip(this.stripKey(jigsaw), this.stripOf(jigsaw));
    this.under.track(jigsaw.pieces, this.boxOf);
  }

  /** Splits tile `i` into the pieces beneath the held one and those above it. */
  private splitTile(jigsaw: Jigsaw, i: number): void {
    const ready = this.prepared.get(i);
    if (ready?.under) {
      this.prepared.delete(i);
      this.under.showPrepared(i, ready.under);
      if (ready.over) {
        if (this.holdShown) this.over.showPrepared(i, ready.over);
        else this.overPending.set(i, ready.over);
        this.overFilled.add(i);
      }
      this.split.add(i);
      return;
    }
    const index = jigsaw.clickedPiece;
    const below = jigsaw.pieces.slice(0, index);
    const above = jigsaw.pieces.slice(index + 1);
    this.under.paintNow(i, this.paintStack(jigsaw, below, undefined));
    const tile = this.grid!.tiles[i]!;
    if (above.some((piece) => intersects(tile.css, this.boxOf(piece)))) {
      const paint = this.paintStack(jigsaw, above, undefined);
      // Before the hold is shown, the pieces above wait off the page: that layer is on top.
      const bitmap = this.holdShown ? null : this.over.prepare(i, paint);
      if (bitmap) this.overPending.set(i, bitmap);
      else this.over.paintNow(i, paint, true);
      this.overFilled.add(i);
    }
    this.split.add(i);
  }

  /** Splits tile `i` off the page, to be shown when the held surface reaches it. */
  private prepareSplit(jigsaw: Jigsaw, i: number): void {
    const index = jigsaw.clickedPiece;
    const below = jigsaw.pieces.slice(0, index);
    const above = jigsaw.pieces.slice(index + 1);
    const tile = this.grid!.tiles[i]!;
    const under = this.under.prepare(i, this.paintStack(jigsaw, below, undefined));
    const over = above.some((piece) => intersects(tile.css, this.boxOf(piece)))
      ? this.over.prepare(i, this.paintStack(jigsaw, above, undefined))
      : null;
    this.prepared.set(i, { under, over });
  }

  private dropPrepared(): void {
    for (const { under, over } of this.prepared.values()) {
      under?.close();
      over?.close();
    }
    this.prepared.clear();
  }

  /** Forgets a press whose hold was never shown. */
  private dropPending(): void {
    this.dropPrepared();
    for (const bitmap of this.overPending.values()) bitmap.close();
    this.overPending.clear();
    this.pending = null;
  }

  /** Splits the tiles the held surface reaches that are not split yet. */
  private splitAround(jigsaw: Jigsaw, x: number, y: number): void {
    const reach = { left: x, top: y, right: x + this.heldSize.w, bottom: y + this.heldSize.h };
    for (const i of this.grid?.touching(reach) ?? []) {
      if (!this.split.has(i)) this.splitTile(jigsaw, i);
    }
  }

  /**
   * At a press: the layer of faded pieces, ready ahead, comes to the top; the tiles the held
   * piece reaches, and any not ready, are drawn at once; the held piece on its own surface.
   * Later frames only move that surface, splitting the tiles it comes to. When those tiles take
   * long, they are split over a few frames, and the hold shows when they all are: false until
   * then, with the board as it was.
   */
  drawHold(jigsaw: Jigsaw): boolean {
    const begin = performance.now();
    this.jigsaw = jigsaw;
    clearTimeout(this.aheadTimer);
    const index = jigsaw.clickedPiece;
    const piece = jigsaw.pieces[index];
    const picture = this.picture;
    if (!piece || !picture) return true;
    const resumed = this.pending === piece && !this.holdShown;
    if (!resumed) {
      this.dropPending();
      for (const i of this.overFilled) this.over.clearTile(i);
      this.overFilled.clear();
      this.split.clear();
      this.trackUnder(jigsaw);
    }
    this.pending = piece;

    // The held surface starts on a whole device pixel, so moving it never resamples the piece.
    // It keeps its size from press to press while the pieces keep theirs.
    const { ox, oy, w, h, bw, bh } = this.heldFrame(piece);
    if (this.held.width !== bw || this.held.height !== bh) {
      this.held.width = bw;
      this.held.height = bh;
      this.held.style.width = `${bw / this.dpr}px`;
      this.held.style.height = `${bh / this.dpr}px`;
    }
    this.heldSize = { w: bw / this.dpr, h: bh / this.dpr };
    // The topmost piece's tiles are split ahead: shown as they are.
    const pre = resumed ? null : this.presplit;
    if (!resumed) this.presplit = null;
    if (pre && index === jigsaw.pieces.length - 1 && pre.grid === this.grid) {
      if (pre.key === this.stackKey(jigsaw)) {
        for (const [i, bitmap] of pre.tiles) {
          this.under.showPrepared(i, bitmap);
          this.split.add(i);
        }
        pre.tiles.clear();
      }
    }
    for (const bitmap of pre?.tiles.values() ?? []) bitmap.close();
    // Tiles the held piece reaches, then those not yet ready ahead, drawn whole.
    const until = canHandOver ? begin + PRESS_BUDGET_MS : Infinity;
    const reach = { left: ox, top: oy, right: ox + this.heldSize.w, bottom: oy + this.heldSize.h };
    const faded = this.paintStack(jigsaw, jigsaw.pieces, FADED);
    const todo = [
      ...(this.grid?.touching(reach) ?? []).filter((i) => !this.split.has(i)),
      ...this.under.dirtyTiles().filter((i) => !this.split.has(i)),
    ];
    let any = false;
    for (const i of new Set(todo)) {
      if (this.split.has(i)) continue;
      if (any && performance.now() > until) {
        this.under.present();
        return false;
      }
      if (intersects(this.grid!.tiles[i]!.css, reach)) this.splitTile(jigsaw, i);
      else this.under.paintNow(i, faded, true);
      any = true;
    }
    this.trackSolved(jigsaw);
    this.solved.render(this.paintSolved);
    this.solved.present();
    this.setSolvedOpacity(jigsaw);
    this.under.present();
    for (const [i, bitmap] of this.overPending) this.over.showPrepared(i, bitmap);
    this.overPending.clear();
    this.pending = null;

    const ctx = this.context(this.held);
    ctx.clearRect(0, 0, w, h);
    drawPiece(ctx, jigsaw, piece, picture, ox, oy);
    this.heldOrigin = { x: ox - piece.x, y: oy - piece.y };
    this.held.style.transform = `translate(${ox}px, ${oy}px)`;
    this.raiseHold(true);
    this.holdShown = true;
    this.heldAt = { x: ox, y: oy };
    this.aheadOfHeld();
    jigsaw.drawn = true;
    timings.pressDraw.push(performance.now() - begin);
    return true;
  }

  /** Moves the held piece's surface to where the piece now lies. */
  moveHeld(piece: Piece): void {
    const x = Math.round((piece.x + this.heldOrigin.x) * this.dpr) / this.dpr;
    const y = Math.round((piece.y + this.heldOrigin.y) * this.dpr) / this.dpr;
    if (this.jigsaw) this.splitAround(this.jigsaw, x, y);
    this.held.style.transform = `translate(${x}px, ${y}px)`;
    this.heldAt = { x, y };
    this.aheadOfHeld();
  }

  /**
   * While a piece is held, one tile at a time when the page is idle: the tiles near the held
   * surface are split off the page, to be shown when it reaches them, and the hidden idle layer
   * is drawn without the held piece, so the release draws only where the piece comes to lie.
   */
  private aheadOfHeld(): void {
    if (this.holdStep) return;
    this.holdStep = true;
    const later = (cb: () => void) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(cb);
      else setTimeout(cb, 0);
    };
    later(() => {
      this.holdStep = false;
      const jigsaw = this.jigsaw;
      const grid = this.grid;
      if (!jigsaw || !grid || !this.holdShown || jigsaw.clickedPiece < 0) return;
      const { x, y } = this.heldAt;
      const r = SPLIT_AHEAD_PX;
      const near = grid.touching({
        left: x - r,
        top: y - r,
        right: x + this.heldSize.w + r,
        bottom: y + this.heldSize.h + r,
      });
      const next = near.find((i) => !this.split.has(i) && !this.prepared.has(i));
      if (next !== undefined && canHandOver) {
        this.prepareSplit(jigsaw, next);
        return this.aheadOfHeld();
      }
      if (!this.sprites?.complete) return;
      const rest = jigsaw.pieces.filter((_, k) => k !== jigsaw.clickedPiece);
      this.idle.trackStrip(this.stripKey(jigsaw), this.stripOf(jigsaw));
      this.idle.track(rest, this.boxOf);
      const done = this.idle.render(this.paintStack(jigsaw, rest, 1), 0);
      this.idle.present();
      if (!done) this.aheadOfHeld();
    });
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
