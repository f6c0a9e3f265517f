import { el } from '../../shell/el';
import { fitSize, scatter, setBounds } from '../logic/rules';
import type { Blank, Game, Tile } from '../logic/state';
import { LINE_SLACK, LineFrame, MEASURE_SIZE, measureWords } from './fit';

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
  private points = new Float64Array(0);
  /** T of the last layout pass, while its reference points are still to be read; else 0. */
  private pointsDue = 0;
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
  /** How many word groups carry the fitted size themselves (a fit in halves leaves it on them). */
  private sized = 0;
  private content: HTMLDivElement;
  private tray: HTMLDivElement;
  /** A tile that is never shown, measured for T when no tile is in play. */
  private probe: HTMLDivElement;
  /**
   * The word groups' widths with their margins, in CSS px per rem of text size, measured once per
   * round at `MEASURE_SIZE`; empty until then. Every length in a word is in em, so its width at
   * another size is in proportion.
   */
  private widths = new Float64Array(0);
  /** The unseen line frame the fit's trials are measured on. */
  private lines = new LineFrame();
  /**
   * The board's box in the game area at the last layout pass, in CSS px (0 wide before one). The
   * words are pinned to its width and the tile layer to the area's size, so that a new screen size
   * lays out neither of them until the board is fitted to it.
   */
  private shown = { left: 0, top: 0, width: 0, height: 0 };
  /** The screen's size at the last layout pass, in CSS px (0 before one). */
  readonly viewport = { width: 0, height: 0 };
  /** The board being laid out unseen for a new size while the one shown stays (see `beginTurn`). */
  private staged: Staged | null = null;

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
    // Both unseen measures sit apart from the tiles, so that laying them out at a new size lays
    // out nothing else.
    area.append(
      el(
        'div',
        { class: 'sc-measure', attrs: { 'aria-hidden': 'true' } },
        this.probe,
        this.lines.element,
      ),
    );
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
    this.dropStaged();
    this.unpin();
    // A fit cut short between its halves still leaves its size on the board, as a whole fit does.
    this.unsize();
    this.groups = groups;
    this.attached = inHalves ? Math.ceil(groups.length / 2) : groups.length;
    this.sized = 0;
    if (this.attached < groups.length)
      this.content.replaceChildren(...groups.slice(0, this.attached));
    else this.content.replaceChildren(...groups, game.words.length > 0 ? this.tray : '');
    this.tray.hidden = false;
    // A new round lays out first at the size its word groups are measured at (unseen).
    this.widths = new Float64Array(0);
    this.content.style.fontSize = `${MEASURE_SIZE}rem`;
    // The unseen frame lays out at that size in the same frame, so `measure` reads it for free.
    this.lines.prime(MEASURE_SIZE);
    this.tiles = [];
    this.layer.replaceChildren();
    this.points = new Float64Array(game.blanks.length * 2);
    this.pointsDue = 0;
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
    // A board laid out for a new size shows the same blanks once it takes the place of this one.
    for (const button of [this.blanks[blank.index], this.staged?.blanks[blank.index]]) {
      if (!button) continue;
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
  }

  drawTile(tile: Tile, index: number, held: boolean): void {
    const node = this.tiles[index];
    if (!node) return;
    // Only what changes is written: a layout pass draws every tile at once.
    const placed = tile.state === 'placed';
    if (node.hidden !== placed) node.hidden = placed;
    const lifted = held && !placed;
    if (node.classList.contains('sc-held') !== lifted) node.classList.toggle('sc-held', lifted);
    // Scaled about the top-left corner, then turned about its own centre.
    node.style.transform = `translate(${tile.x}px, ${tile.y}px) scale(${this.scale}) translate(50%, 50%) rotate(${tile.tilt}deg) translate(-50%, -50%)`;
  }

  drawTiles(game: Game): void {
    game.tiles.forEach((tile, i) => this.drawTile(tile, i, i === game.dragLetter));
  }

  /** After a completed round: no tiles, no tray. */
  hideTray(): void {
    this.tray.hidden = true;
    if (this.staged) this.staged.tray.hidden = true;
    for (const node of this.tiles) node.hidden = true;
  }

  /**
   * The layout pass: measures the game area, fits the board's text size by trial layouts, takes
   * T from a tile at that size, and scatters the tiles still in play in the tray. Also keeps the
   * blanks' reference points so that a move of a drag reads no layout.
   */
  adjustFont(game: Game, random: () => number): void {
    this.dropStaged();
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
    const fitted = this.fitTo(
      Math.round(this.board.clientWidth),
      Math.round(this.board.clientHeight),
    );
    const content = this.content;
    this.fitted = fitted;
    this.probe.style.fontSize = `${fitted}rem`;
    if (inHalves) this.sizeGroups(Math.ceil(this.groups.length / 2));
    else content.style.fontSize = `${fitted}rem`;
  }

  /** The text size the fit gives the round's words in a board of this size, in rem. */
  private fitTo(width: number, height: number): number {
    // Each trial is worked out from the word groups' widths, measured once per round, and from
    // the lines' pitch at the trial size (see `lines`): the board itself is laid out at the
    // fitted size alone, and the fit depends on the phrase and the board's size only.
    const widths = this.measureWords();
    const tray = this.tray.hidden ? 0 : 1;
    // The frame at the measuring size, in proportion, tells most trials apart without laying out
    // the frame at their size: the face's ascent and descent are rounded to whole pixels at each
    // size, so the room above, each line's pitch and the tray are each within a pixel of it.
    const [above, pitch, trayHeight] = this.lines.frameAt(MEASURE_SIZE);
    return fitSize((s) => {
      let lines = widths.length > 0 ? 1 : 0;
      let used = 0;
      for (const perRem of widths) {
        const w = perRem * s;
        // A word wider than the board overflows it across.
        if (w > width) return false;
        if (used > 0 && used + w > width + LINE_SLACK) {
          lines++;
          used = w;
        } else used += w;
      }
      const k = s / MEASURE_SIZE;
      const guess = k * (above + lines * pitch + tray * trayHeight);
      const within = lines + 1 + tray;
      if (guess + within < height) return true;
      if (guess - within > height + 0.5) return false;
      return Math.round(this.lines.heightAt(s, lines, tray)) <= height;
    });
  }

  /**
   * Reads the new round's word groups' widths and the unseen frame at the measuring size. Run
   * after the frame that laid the whole board out at that size (see `build`), it reads a layout
   * already done and forces none, so that the fit's own task holds only its trials.
   */
  measure(): void {
    this.measureWords();
    this.lines.frameAt(MEASURE_SIZE);
  }

  /** The word groups' widths per rem (see `widths`), measured when the round has none yet. */
  private measureWords(): Float64Array {
    if (this.widths.length === this.groups.length) return this.widths;
    // The board still holds the size `build` gave it: nothing but `fitFont` changes it.
    this.widths = measureWords(this.groups);
    return this.widths;
  }

  /** The size the last `fitFont` gave, in rem. */
  get fittedSize(): number {
    return this.fitted;
  }

  /** Gives the word groups still at the old size the fitted one (see `fitFont`). */
  sizeRest(): void {
    if (this.sized > 0) this.sizeGroups(this.groups.length);
  }

  private sizeGroups(to: number): void {
    for (let i = this.sized; i < to; i++) this.groups[i]!.style.fontSize = `${this.fitted}rem`;
    this.sized = to;
  }

  /**
   * After a fit in halves, once every word group has the fitted size: the board takes it too, and
   * should the phrase still overflow (see `place`), the fitted size steps down by the fit's
   * margin on the first half of the word groups, the rest to follow with `sizeRest`. Returns
   * whether it stepped down, so that the board is laid out again at the new size in frames, half
   * at a time, before `place`; the board alone is laid out here, its word groups as they were.
   */
  settle(): boolean {
    if (this.sized === 0) return false;
    const content = this.content;
    content.style.fontSize = `${this.fitted}rem`;
    const width = Math.round(this.board.clientWidth);
    const height = Math.round(this.board.clientHeight);
    if (this.fitted <= 0.02 || (content.scrollHeight <= height && content.scrollWidth <= width))
      return false;
    this.fitted -= 0.02;
    this.sized = 0;
    this.sizeGroups(Math.ceil(this.groups.length / 2));
    return true;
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
    // Read where the page is laid out already: reading the screen's size may lay it out.
    this.viewport.width = window.innerWidth;
    this.viewport.height = window.innerHeight;
    const box = this.board.getBoundingClientRect();
    const boardWidth = this.board.clientWidth;
    const width = Math.round(boardWidth);
    const height = Math.round(this.board.clientHeight);
    const content = this.content;
    content.style.width = `${box.width}px`;
    this.sizeRest();
    // Word groups that took the fitted size in halves keep it as their own: the board takes the
    // same size around them (its padding, the tray), which changes no group's style, so that its
    // layout here reuses every group's layout from the frames before.
    content.style.fontSize = `${this.fitted}rem`;
    // Glyph widths grow not quite in proportion to the size; should the fitted size still overflow
    // by a pixel, step down by the fit's own margin until it does not.
    let size = this.fitted;
    while (size > 0.02 && (content.scrollHeight > height || content.scrollWidth > width)) {
      this.unsize();
      size -= 0.02;
      content.style.fontSize = `${size}rem`;
    }
    // T comes from the unseen tile set at the size; the tiles in play show it by their scale.
    this.scale = size;
    this.probe.style.fontSize = `${size}rem`;
    const t = 1.2 * this.probe.offsetHeight;
    const y0 = this.tray.getBoundingClientRect().top - area.top;
    this.home(game, random, { area, box, boardWidth, header: this.header.offsetHeight, y0, t });
  }

  /**
   * The end of a layout pass, from what it measured: the game's bounds and the tiles in play
   * scattered in the tray (`scatterTiles`), then drawn there with the reference points due, the
   * board's box kept and the words and the tile layer pinned to it (`show`). Reads no layout.
   */
  private home(game: Game, random: () => number, at: Measured): void {
    this.scatterTiles(game, random, at);
    this.show(game, at);
  }

  private scatterTiles(game: Game, random: () => number, at: Measured): void {
    const { area, t, y0 } = at;
    setBounds(game, {
      originX: area.left,
      originY: area.top,
      left: area.left,
      right: area.left + area.width,
      top: area.top + at.header,
      bottom: area.top + area.height,
      letterHeight: t,
    });
    const h = area.height - y0 - t;
    scatter(game, at.boardWidth, y0, h, random);
  }

  private show(game: Game, at: Measured): void {
    const { area, box } = at;
    // The reference points are read once the frame has laid the board out, not in this task.
    this.pointsDue = at.t;
    requestAnimationFrame(() => setTimeout(() => this.refs, 0));
    this.drawTiles(game);
    this.shown = {
      left: box.left - area.left,
      top: box.top - area.top,
      width: box.width,
      height: box.height,
    };
    this.content.style.width = `${box.width}px`;
    this.layer.style.width = `${area.width}px`;
    this.layer.style.height = `${area.height}px`;
  }

  /** The words and the tile layer take the board's and the area's size again (see `shown`). */
  private unpin(): void {
    this.shown = { left: 0, top: 0, width: 0, height: 0 };
    this.content.style.width = '';
    this.layer.style.width = '';
    this.layer.style.height = '';
  }

  /**
   * The start of a layout pass in steps, for a new size of the board mid-round (a turn of the
   * phone): the board shown stays on screen, scaled into its new box (never up) with the tiles over
   * it, while a copy of its words is laid out unseen at the size the fit gives the new box, half of
   * the word groups a frame, from the next `turnStep` on. Run before the frame that shows the new
   * size. Returns false when no board is shown to keep: the whole layout pass is for the caller
   * then.
   */
  beginTurn(): boolean {
    this.dropStaged();
    const was = this.shown;
    if (was.width <= 0 || was.height <= 0 || this.attached < this.groups.length) return false;
    if (this.groups.length === 0) return false;
    const area = this.area.getBoundingClientRect();
    const box = this.board.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const boardWidth = this.board.clientWidth;
    const width = Math.round(boardWidth);
    const height = Math.round(this.board.clientHeight);
    // The board shown, at the top of its new box and centred across; the tiles in the same frame.
    const k = Math.min(1, box.width / was.width, box.height / was.height);
    const dx = (box.width - k * was.width) / 2;
    const left = box.left - area.left;
    const top = box.top - area.top;
    this.content.style.transformOrigin = '0 0';
    this.content.style.transform = `translate(${dx}px, 0) scale(${k})`;
    this.layer.style.transformOrigin = '0 0';
    this.layer.style.transform = `translate(${left + dx}px, ${top}px) scale(${k}) translate(${-was.left}px, ${-was.top}px)`;
    this.staged = {
      content: el('div', { class: 'sc-staged', attrs: { 'aria-hidden': 'true' } }),
      groups: [],
      blanks: [],
      tray: this.tray,
      attached: -1,
      down: 0,
      measured: null,
      fitted: 0,
      size: 0,
      width,
      height,
      boxWidth: box.width,
      boardWidth,
    };
    // Empty until the next step: it costs this frame nothing.
    this.board.append(this.staged.content);
    return true;
  }

  /** The fit for the new box, and the copy of the board's words, not yet on the page. */
  private copyWords(staged: Staged): void {
    staged.fitted = staged.size = this.fitTo(staged.width, staged.height);
    const content = staged.content;
    content.style.width = `${staged.boxWidth}px`;
    content.style.fontSize = `${staged.fitted}rem`;
    // The copies of the word groups keep their blanks' states; the size is the board's own.
    staged.groups = this.groups.map((group) => {
      const copy = group.cloneNode(true) as HTMLSpanElement;
      copy.style.removeProperty('font-size');
      return copy;
    });
    for (const group of staged.groups) {
      for (const node of group.querySelectorAll<HTMLSpanElement>('[data-blank]')) {
        staged.blanks[Number(node.dataset.blank)] = node;
      }
    }
    staged.tray = this.tray.cloneNode() as HTMLDivElement;
    staged.attached = 0;
  }

  /**
   * The next step of a layout pass begun by `beginTurn`, each in a task after a frame: the rest of
   * the copy's word groups; then, should the copy overflow its box at the fitted size, a size down
   * (as `place` steps down), over three steps; then the copy is measured and the tiles' places in
   * its tray worked out; then the copy takes the place of the board shown, and the tiles go back to
   * the tray. Returns whether a step is still to come.
   */
  turnStep(game: Game, random: () => number): boolean {
    const staged = this.staged;
    if (!staged) return false;
    const content = staged.content;
    // The frame that shows the board scaled lays out nothing else, the next ones the copy.
    if (staged.attached < 0) {
      this.copyWords(staged);
      return true;
    }
    const groups = staged.groups;
    if (staged.attached < groups.length) {
      // Half of the word groups a frame.
      const to = staged.attached === 0 ? Math.ceil(groups.length / 2) : groups.length;
      content.append(...groups.slice(staged.attached, to));
      if (to === groups.length) content.append(staged.tray);
      staged.attached = to;
      settle(content);
      return true;
    }
    // A size down goes on half of the word groups a step, then on the copy as a whole, where it
    // changes no word's layout any more.
    if (staged.down > 0) {
      const half = Math.ceil(groups.length / 2);
      if (staged.down === 1) {
        for (const group of groups.slice(half)) group.style.fontSize = `${staged.size}rem`;
        staged.down = 2;
      } else {
        content.style.fontSize = `${staged.size}rem`;
        for (const group of groups) group.style.removeProperty('font-size');
        staged.down = 0;
      }
      settle(content);
      return true;
    }
    // The copy was laid out by the step before: reading it costs nothing.
    if (
      staged.size > 0.02 &&
      (content.scrollHeight > staged.height || content.scrollWidth > staged.width)
    ) {
      staged.size -= 0.02;
      const half = Math.ceil(groups.length / 2);
      for (const group of groups.slice(0, half)) group.style.fontSize = `${staged.size}rem`;
      staged.down = 1;
      settle(content);
      return true;
    }
    // The copy fits: it is measured (this task lays out only the probe) and the tiles' places in its
    // tray are worked out, to be shown with it in the next step.
    if (!staged.measured) {
      const area = this.area.getBoundingClientRect();
      this.viewport.width = window.innerWidth;
      this.viewport.height = window.innerHeight;
      const box = this.board.getBoundingClientRect();
      const header = this.header.offsetHeight;
      const y0 = staged.tray.getBoundingClientRect().top - area.top;
      this.probe.style.fontSize = `${staged.size}rem`;
      const t = 1.2 * this.probe.offsetHeight;
      staged.measured = { area, box, boardWidth: staged.boardWidth, header, y0, t };
      this.scatterTiles(game, random, staged.measured);
      return true;
    }
    const focused = document.activeElement;
    const focusedBlank =
      focused instanceof HTMLElement && this.content.contains(focused)
        ? focused.dataset.blank
        : undefined;
    this.content.remove();
    this.staged = null;
    content.className = 'sc-content';
    content.removeAttribute('aria-hidden');
    this.content = content;
    this.groups = staged.groups;
    this.blanks = staged.blanks;
    this.tray = staged.tray;
    this.attached = staged.groups.length;
    this.sized = 0;
    this.fitted = staged.fitted;
    this.scale = staged.size;
    this.layer.style.transform = '';
    this.layer.style.transformOrigin = '';
    this.show(game, staged.measured);
    settle(this.layer);
    if (focusedBlank !== undefined)
      this.blanks[Number(focusedBlank)]?.focus({ preventScroll: true });
    return false;
  }

  /** Drops a copy still being laid out by `beginTurn`, and shows the board as it is again. */
  private dropStaged(): void {
    if (!this.staged) return;
    this.staged.content.remove();
    this.staged = null;
    this.content.style.transform = '';
    this.content.style.transformOrigin = '';
    this.layer.style.transform = '';
    this.layer.style.transformOrigin = '';
  }

  /**
   * The blanks' reference points from the last layout pass (x, y pairs by blank index), read
   * from the board's layout the first time they are asked for after it.
   */
  get refs(): Float64Array {
    const t = this.pointsDue;
    if (t > 0) {
      this.pointsDue = 0;
      this.blanks.forEach((node, i) => {
        const rect = node.getBoundingClientRect();
        this.points[i * 2] = rect.left + t / 2;
        this.points[i * 2 + 1] = rect.top + t / 2;
      });
    }
    return this.points;
  }
}

/**
 * Styles and lays out what a step of a turn changed within the step's own task, so that the frame
 * after it has only its painting left: each of the two stays well within a frame's share.
 */
function settle(node: HTMLElement): void {
  void node.offsetWidth;
}

/** A board being laid out unseen for a new size (see `beginTurn`). */
interface Staged {
  content: HTMLDivElement;
  groups: HTMLSpanElement[];
  blanks: HTMLSpanElement[];
  tray: HTMLDivElement;
  /** How many of `groups` are in `content`; -1 before they are made. */
  attached: number;
  /** A size down under way: 1 once the first half of the groups has it, 2 once all have. */
  down: 0 | 1 | 2;
  /** What the last step before the copy takes the board's place measured. */
  measured: Measured | null;
  /** The size the fit gave, and the size the copy is laid out at (a step down may follow). */
  fitted: number;
  size: number;
  /** The new box: rounded width and height as the fit reads them, its width, its client width. */
  width: number;
  height: number;
  boxWidth: number;
  boardWidth: number;
}

/** What a layout pass measured, for `home`. */
interface Measured {
  area: DOMRect;
  box: DOMRect;
  boardWidth: number;
  header: number;
  y0: number;
  t: number;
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
