import type { JigsawView, PieceView } from './state';

/**
 * Keyboard play on the picture's own grid. A whole step moves a held piece to the next cell of
 * the grid in that direction, and brings it onto the grid on the other axis too, so after any
 * whole step it lies exactly on a cell and a release there places it when that cell is home; a
 * fine step moves it a few pixels. The grid goes on below the picture, into the strip.
 */

/** The keys of keyboard play, said on the board and in the options. */
export const KEYS_HELP =
  'Keys: arrows choose a piece, Enter picks it up, arrows move it (Shift: a little), ' +
  'Enter puts it down, Escape puts it back, G gathers the pieces below the picture, ' +
  'S scatters them over it.';

/** A fine step, in surface pixels: well inside the placing test's reach. */
export const FINE_STEP = 5;
/** How near a grid line, in cells, a piece counts as on it. */
const ON_LINE = 0.01;

/** Where a piece lies in cells: `col` and `row` from 0, rounded, and whether it is on a cell. */
export interface CellPlace {
  col: number;
  row: number;
  /** Exactly on the cell, on both axes (to within a hundredth of a cell). */
  exact: boolean;
  /** Below the picture, in the strip. */
  below: boolean;
}

function cellSize(jigsaw: JigsawView): { w: number; h: number } {
  return { w: jigsaw.canvasW / jigsaw.pieceCountX, h: jigsaw.canvasH / jigsaw.pieceCountY };
}

/** The cell nearest to the piece's corner, kept inside the picture's columns. */
export function cellOf(jigsaw: JigsawView, piece: Pick<PieceView, 'x' | 'y'>): CellPlace {
  const { w, h } = cellSize(jigsaw);
  const cx = piece.x / w;
  const cy = piece.y / h;
  const col = Math.min(Math.max(0, Math.round(cx)), jigsaw.pieceCountX - 1);
  const row = Math.max(0, Math.round(cy));
  const exact = Math.abs(cx - Math.round(cx)) < ON_LINE && Math.abs(cy - Math.round(cy)) < ON_LINE;
  return { col, row, exact, below: row >= jigsaw.pieceCountY };
}

/** One axis: the next grid line from `at` (in cells) in direction `d`, or the nearest at d = 0. */
function nextLine(at: number, d: number): number {
  if (d === 0) return Math.round(at);
  return d > 0 ? Math.floor(at + ON_LINE) + 1 : Math.ceil(at - ON_LINE) - 1;
}

/**
 * Where a key step takes the piece's corner: `dx`, `dy` each -1, 0 or 1. The caller moves the
 * piece there as a pointer would move it, which keeps it on the surface.
 */
export function stepTarget(
  jigsaw: JigsawView,
  piece: Pick<PieceView, 'x' | 'y'>,
  dx: number,
  dy: number,
  fine: boolean,
): { x: number; y: number } {
  if (fine) return { x: piece.x + dx * FINE_STEP, y: piece.y + dy * FINE_STEP };
  const { w, h } = cellSize(jigsaw);
  return { x: nextLine(piece.x / w, dx) * w, y: nextLine(piece.y / h, dy) * h };
}

/** A piece's name by its place in the picture, counted from 1: "row 2, column 3". */
export function pieceName(piece: Pick<PieceView, 'rowX' | 'rowY'>): string {
  return `row ${piece.rowY + 1}, column ${piece.rowX + 1}`;
}

/** Where a piece lies, said shortly: "row 1, column 2", "near row 1, column 2", "below the picture". */
export function placeName(jigsaw: JigsawView, piece: Pick<PieceView, 'x' | 'y'>): string {
  const cell = cellOf(jigsaw, piece);
  if (cell.below) return 'below the picture';
  const at = `row ${cell.row + 1}, column ${cell.col + 1}`;
  return cell.exact ? at : `near ${at}`;
}

/**
 * The loose pieces in the order the keys step through them: by where they lie, top to bottom in
 * rows of the grid, then left to right.
 */
export function keyOrder(jigsaw: JigsawView): PieceView[] {
  const { w, h } = cellSize(jigsaw);
  const band = (piece: PieceView) => Math.floor((piece.y + h / 2) / h);
  return [...jigsaw.pieces].sort(
    (a, b) =>
      band(a) - band(b) || a.x + w / 2 - (b.x + w / 2) || a.rowY - b.rowY || a.rowX - b.rowX,
  );
}
