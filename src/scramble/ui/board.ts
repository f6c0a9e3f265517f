import { el } from '../../shell/el';
import { fitSize, scatter, setBounds } from '../logic/rules';
import type { Blank, Game, Tile } from '../logic/state';

/**
 * The board of one round: the word groups with their cells, the tray line, and the tile layer
 * over the whole game area. It draws what the logic holds and measures the layout; input is the
 * screen's.
 */
export class BoardView {
  /** Blank buttons by blank index. */
  blanks: HTMLSpanElement[] = [];
  /** Tile elements by tile index. */
  tiles: HTMLDivElement[] = [];
  /** Reference points of the blanks from the last layout pass: x, y pairs by blank index. */
  refs = new Float64Array(0);
  /**
   * The board's fitted text size in rem. The tiles are laid out once at 1rem and drawn at this
   * size by their transform, so a new size restyles no tile's text and lays out none of them.
   */
  private scale = 1;
  /** The size the last `fitFont` set, in rem. */
  private fitted = 1;
  /** The word groups of the round, and how many of them are on the board. */
  private groups: HTMLSpanElement[] = [];
  private attached = 0;
  /** How many word groups carry the fitted size themselves, ahead of the whole board. */
  private sized = 0;
  private content: HTMLDivElement;
  private tray: HTMLDivElement;
  /** A tile that is never shown, measured for T when no tile is in play. */
  private probe: HTMLDivElement;

  constructor(
    /** The game area: its top-left corner is the tiles' origin. */
    private readonly area: HTMLElement,
    private readonly header: HTMLElement,
    /** The element whose size the phrase must fit. */
    private readonly board: HTMLElement,
    /** Holds the tiles, over the game area. */
    private readonly layer: HTMLElement,
  ) {
    this.content = el('div', { class: 'sc-content' });
    this.tray = el('div', { class: 'sc-tray', attrs: { 'aria-hidden': 'true' } });
    this.probe = el('div', {
      class: 'sc-tile sc-probe',
      text: 'W',
      attrs: { 'aria-hidden': 'true' },
    });
    board.append(this.content);
  }

  /**
   * Builds the DOM of the board the logic holds (empty between rounds): word groups, cells and
   * tray. With `inHalves`, only the first half of the word groups goes on the board now, the rest
   * with `attachRest`, so that each frame lays out half of a long phrase's cells. The tiles come
   * with `buildTiles`, in tasks of their own.
   */
  build(game: Game, inHalves = false): void {
    this.blanks = [];
    const blank = el('span', { class: 'sc-blank', attrs: { role: 'button', tabindex: 0 } });
    const fixed = el('span', { class: 'sc-fixed' });
    const groups = game.words.map((word) => {
      const group = el('span', { class: 'sc-word' });
      for (const cell of word) {
        if (cell.kind === 'fixed') {
          const node = fixed.cloneNode() as HTMLSpanElement;
          node.textContent = cell.char;
          group.append(node);
          continue;
        }
        // The letter always takes its room, so a blank keeps its size when it fills and the
        // reference points stay right; it is invisible (and unread) until hinted or filled.
        const node = blank.cloneNode() as HTMLSpanElement;
        node.textContent = cell.letter;
        node.dataset.blank = String(cell.index);
        node.setAttribute('aria-label', 'blank');
        this.blanks[cell.index] = node;
        group.append(node);
      }
      return group;
    });
    // A fit cut short between its halves still leaves its size on the board, as a whole fit does.
    this.unsize();
    this.groups = groups;
    this.attached = inHalves ? Math.ceil(groups.length / 2) : groups.length;
    this.sized = 0;
    if (this.attached < groups.length)
      this.content.replaceChildren(...groups.slice(0, this.attached));
    else this.content.replaceChildren(...groups, game.words.length > 0 ? this.tray : '');
    this.tray.hidden = false;
    this.tiles = [];
    this.layer.replaceChildren(this.probe);
    this.refs = new Float64Array(game.blanks.length * 2);
    for (const b of game.blanks) if (b.state !== 'empty') this.drawBlank(b);
  }

  /**
   * Makes the elements of tiles `from` to `to` (all of them by default) and shows each where the
   * logic holds it. The tiles of a round may come in parts, in order.
   */
  buildTiles(game: Game, from = 0, to = game.tiles.length): void {
    if (from === 0) this.tiles = [];
    const face = el('div', { class: 'sc-tile', attrs: { 'aria-hidden': 'true' } });
    const made: HTMLDivElement[] = [];
    for (let i = from; i < to; i++) {
      const tile = game.tiles[i]!;
      const node = face.cloneNode() as HTMLDivElement;
      node.textContent = tile.letter;
      node.dataset.tile = String(i);
      node.style.color = tileColor(tile);
      this.tiles[i] = node;
      made.push(node);
      this.drawTile(tile, i, i === game.dragLetter);
    }
    this.layer.append(...made);
  }

  drawBlank(blank: Blank): void {
    const button = this.blanks[blank.index];
    if (!button) return;
    button.classList.toggle('sc-hinted', blank.state === 'hinted');
    button.classList.toggle('sc-filled', blank.state === 'filled');
    if (blank.state === 'filled') {
      button.tabIndex = -1;
      button.setAttribute('aria-label', blank.letter);
    } else {
      button.tabIndex = 0;
      button.setAttribute('aria-label', 'blank');
    }
  }

  drawTile(tile: Tile, index: number, held: boolean): void {
    const node = this.tiles[index];
    if (!node) return;
    node.hidden = tile.state === 'placed';
    node.classList.toggle('sc-held', held && tile.state !== 'placed');
    // Scaled about the top-left corner, then turned about its own centre.
    node.style.transform = `translate(${tile.x}px, ${tile.y}px) scale(${this.scale}) translate(50%, 50%) rotate(${tile.tilt}deg) translate(-50%, -50%)`;
  }

  drawTiles(game: Game): void {
    game.tiles.forEach((tile, i) => this.drawTile(tile, i, i === game.dragLetter));
  }

  /** After a completed round: no tiles, no tray. */
  hideTray(): void {
    this.tray.hidden = true;
    for (const node of this.tiles) node.hidden = true;
  }

  /**
   * The layout pass: measures the game area, fits the board's text size by trial layouts, takes
   * T from a tile at that size, and scatters the tiles still in play in the tray. Also keeps the
   * blanks' reference points so that a move of a drag reads no layout.
   */
  adjustFont(game: Game, random: () => number): void {
    this.attachRest();
    this.fitFont();
    this.place(game, random);
  }

  /** Puts the word groups that `build` held back on the board, and the tray after them. */
  attachRest(): void {
    if (this.attached >= this.groups.length) return;
    this.content.append(...this.groups.slice(this.attached), this.tray);
    this.attached = this.groups.length;
  }

  /**
   * The first half of the layout pass: the trial layouts of the text-size fit, ending with the
   * fitted size set. The board's layout at that size is left to the next frame (or to `place`),
   * so that the trials and the board's new layout need not share one task. With `inHalves`, the
   * size goes on the first half of the word groups alone (the rest with `sizeRest`), so that each
   * frame lays out half of the cells at the new size; `place` then sets it on the whole board,
   * where it changes no word's layout any more.
   */
  fitFont(inHalves = false): void {
    this.unsize();
    // The tiles lie in a layer of their own over the board and take no part in its layout; they
    // are all put back in the tray by `place`, so none is seen in between.
    const width = Math.round(this.board.clientWidth);
    const height = Math.round(this.board.clientHeight);
    // Every length on the board is in em, so the layout at size s is the layout at the size
    // already applied (c) in a box c/s as wide, scaled by s/c. Each trial therefore changes only
    // the width it lays out in: no style of the text changes and no word is shaped again, which
    // keeps ten trials cheap.
    const content = this.content;
    const c = parseFloat(content.style.fontSize) || 1;
    const fitted = fitSize((s) => {
      content.style.width = `${(width * c) / s}px`;
      const scale = s / c;
      return content.scrollHeight * scale <= height && content.scrollWidth * scale <= width;
    });
    content.style.width = '';
    this.fitted = fitted;
    this.probe.style.fontSize = `${fitted}rem`;
    if (inHalves) this.sizeGroups(Math.ceil(this.groups.length / 2));
    else content.style.fontSize = `${fitted}rem`;
  }

  /** Gives the word groups still at the old size the fitted one (see `fitFont`). */
  sizeRest(): void {
    if (this.sized > 0) this.sizeGroups(this.groups.length);
  }

  private sizeGroups(to: number): void {
    for (let i = this.sized; i < to; i++) this.groups[i]!.style.fontSize = `${this.fitted}rem`;
    this.sized = to;
  }

  /** The whole board takes the fitted size, and the word groups no size of their own. */
  private unsize(): void {
    if (this.sized === 0) return;
    this.content.style.fontSize = `${this.fitted}rem`;
    for (let i = 0; i < this.sized; i++) this.groups[i]!.style.fontSize = '';
    this.sized = 0;
  }

  /**
   * The second half of the layout pass, at the fitted size: T, the tray, the scatter of the tiles
   * in play, and the blanks' reference points.
   */
  place(game: Game, random: () => number): void {
    const area = this.area.getBoundingClientRect();
    const width = Math.round(this.board.clientWidth);
    const height = Math.round(this.board.clientHeight);
    const content = this.content;
    this.sizeRest();
    this.unsize();
    // Glyph widths grow not quite in proportion to the size; should the fitted size still overflow
    // by a pixel, step down by the fit's own margin until it does not.
    let size = this.fitted;
    while (size > 0.02 && (content.scrollHeight > height || content.scrollWidth > width)) {
      size -= 0.02;
      content.style.fontSize = `${size}rem`;
    }
    // T comes from the unseen tile set at the size; the tiles in play show it by their scale.
    this.scale = size;
    this.probe.style.fontSize = `${size}rem`;
    const t = 1.2 * this.probe.offsetHeight;
    setBounds(game, {
      originX: area.left,
      originY: area.top,
      left: area.left,
      right: area.left + area.width,
      top: area.top + this.header.offsetHeight,
      bottom: area.top + area.height,
      letterHeight: t,
    });
    const y0 = this.tray.getBoundingClientRect().top - area.top;
    const h = area.height - y0 - t;
    scatter(game, this.board.clientWidth, y0, h, random);
    for (const blank of game.blanks) {
      const rect = this.blanks[blank.index]?.getBoundingClientRect();
      this.refs[blank.index * 2] = (rect?.left ?? 0) + t / 2;
      this.refs[blank.index * 2 + 1] = (rect?.top ?? 0) + t / 2;
    }
    this.drawTiles(game);
  }
}

/**
 * The tile colours, shaded where the named colour would not stand out from the tile's dark face
 * (every one reads at 4.5:1 or better on it).
 */
const SHADES: Record<Tile['color'], string> = {
  pink: 'pink',
  red: '#ff4d4d',
  orange: 'orange',
  gold: 'gold',
  darkkhaki: 'darkkhaki',
  lime: 'lime',
  cyan: 'cyan',
  dodgerblue: '#3a9bff',
  magenta: '#ff3dff',
};

export function tileColor(tile: Tile): string {
  return SHADES[tile.color];
}
