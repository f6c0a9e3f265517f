import { el } from '../../shell/el';
import { TileLayer, type TileGrid } from './tiles';

/**
 * The board's layers at one size, in a box of their own: bottom up, the layer of the pieces
 * beneath a held one (kept unseen under the outline layer between holds), the outline layer,
 * the placed pieces, the loose pieces, and while a piece is held its own surface and the pieces
 * above it. A new size gets a new set, drawn and handed to the compositor a few tiles a frame
 * while the set on screen covers it, and shown whole in one frame when it is ready.
 */
export class LayerSet {
  readonly element: HTMLDivElement;
  readonly outline = new TileLayer('jg-outline');
  readonly solved = new TileLayer('jg-solved');
  readonly idle = new TileLayer('jg-idle');
  readonly under = new TileLayer('jg-under');
  readonly over = new TileLayer('jg-over');
  readonly held: HTMLCanvasElement;
  readonly grid: TileGrid | null;

  constructor(grid: TileGrid | null = null) {
    this.grid = grid;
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
    for (const tiles of [this.outline, this.solved, this.idle]) tiles.setGrid(grid);
  }

  /**
   * Gives the layers of a hold their tiles, in a later task than the set's first: the frame
   * after each puts fewer new canvases on the page.
   */
  sizeHold(): void {
    if (!this.grid) return;
    for (const tiles of [this.under, this.over]) tiles.setGrid(this.grid);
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

  /** Takes the set off the page and lets go of the pictures it waits to show. */
  remove(): void {
    this.element.remove();
    for (const tiles of this.tileLayers()) tiles.invalidateAll();
  }
}
