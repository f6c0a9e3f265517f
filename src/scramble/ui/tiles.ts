import { el } from '../../shell/el';
import type { Game, Tile } from '../logic/state';

/** The tile layer over the game area: one element per tile, drawn where the logic holds it. */
export class TileLayer {
  /** Tile elements by tile index. */
  tiles: HTMLDivElement[] = [];
  /**
   * The board's fitted text size in rem. The tiles are laid out once at 1rem and drawn at this
   * size by their transform, so a new size restyles no tile's text and lays out none of them.
   */
  scale = 1;

  constructor(
    /** Holds the tiles, over the game area. */
    readonly element: HTMLElement,
  ) {}

  /** No tiles (a new round's come with `build`). */
  clear(): void {
    this.tiles = [];
    this.element.replaceChildren();
  }

  /**
   * Makes the elements of tiles `from` to `to` and shows each where the logic holds it. The tiles
   * of a round may come in parts, in order.
   */
  build(game: Game, from: number, to: number): void {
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
      this.draw(tile, i, i === game.dragLetter);
    }
    this.element.append(...made);
  }

  draw(tile: Tile, index: number, held: boolean): void {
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

  drawAll(game: Game): void {
    game.tiles.forEach((tile, i) => this.draw(tile, i, i === game.dragLetter));
  }

  hide(): void {
    for (const node of this.tiles) node.hidden = true;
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
