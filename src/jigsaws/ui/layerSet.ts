import { el } from '../../shell/el';
import { TileLayer, TilePool, type TileGrid } from './tiles';

/**
 * The board's layers at one size, in a box of their own: bottom up, the layer of the pieces
 * beneath a held one (kept unseen under the outline layer between holds), the outline layer,
 * the placed pieces, the loose pieces, and while a piece is held its own surface and the pieces
 * above it. A new size gets a new set, drawn and handed to the compositor a few tiles a frame
 * while the set on screen covers it, and shown whole in one frame when it is ready. The layers'
 * tiles come from `pool`, a layer at a time, and go back to it when the set is taken away.
 */
export class LayerSet {
  readonly element: HTMLDivElement;
  readonly outline: TileLayer;
  readonly solved: TileLayer;
  readonly idle: TileLayer;
  readonly under: TileLayer;
  readonly over: TileLayer;
  readonly held: HTMLCanvasElement;
  readonly grid: TileGrid | null;

  constructor(grid: TileGrid | null = null, pool = new TilePool()) {
    this.grid = grid;
    this.outline = new TileLayer('jg-outline', pool);
    this.solved = new TileLayer('jg-solved', pool);
    this.idle = new TileLayer('jg-idle', pool);
    this.under = new TileLayer('jg-under', pool);
    this.over = new TileLayer('jg-over', pool);
    this.held = el('canvas', { class: ['jg-layer', 'jg-held'], attrs: { 'aria-hidden': 'true' } });
    this.element = el(
      'div',
      { class: 'jg-set', attrs: { 'aria-hidden': 'true' } },
      this.under.element,
      this.outline.element,
      this.solved.element,
      this.idle.element,
      this.held,
      this.over.element,
    );
    if (!grid) return;
    this.element.style.width = `${grid.width}px`;
    this.element.style.height = `${grid.height}px`;
  }

  /**
   * Gives the next layer without tiles its tiles, the layers shown first before those of a
   * hold; true once every layer has them. A call each task keeps the work of making canvases
   * and putting them on the page to one layer's at a time.
   */
  sizeNext(): boolean {
    const grid = this.grid;
    const next = this.tileLayers().find((tiles) => !tiles.sized);
    if (grid && next) next.setGrid(grid);
    return !grid || this.tileLayers().every((tiles) => tiles.sized);
  }

  tileLayers(): TileLayer[] {
    return [this.outline, this.solved, this.idle, this.under, this.over];
  }

  /** Shows the set, drawn for a board of `width` x `height`, stretched over one of that size. */
  stretchTo(width: number, height: number): void {
    const grid = this.grid;
    if (!grid) return;
    this.element.style.transform = `scale(${width / grid.width}, ${height / grid.height})`;
  }

  /** Takes the set off the page and gives its tiles back to the pool. */
  remove(): void {
    this.element.remove();
    for (const tiles of this.tileLayers()) tiles.release();
  }
}
