import { FLAT, OUTTY, type Piece, type SideKind } from './state';

/** One step of a piece's outline, as a 2D path takes it. */
export type PathStep =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  /** An arc of a circle from `start` to `end` (radians, clockwise on screen unless `ccw`). */
  | {
      op: 'arc';
      cx: number;
      cy: number;
      r: number;
      start: number;
      end: number;
      ccw: boolean;
    }
  | { op: 'close' };

export type ArcStep = Extract<PathStep, { op: 'arc' }>;

/** The two base angles of each edge: top, right, bottom, left. */
export const BASE_ANGLES: readonly (readonly [number, number])[] = [
  [Math.PI, 0],
  [1.5 * Math.PI, 0.5 * Math.PI],
  [0, Math.PI],
  [0.5 * Math.PI, 1.5 * Math.PI],
];

/**
 * The arc of one edge (0 top, 1 right, 2 bottom, 3 left) for a piece whose cell has its top-left
 * corner at (px, py); null for a flat edge. The circle sits on the middle of the undisplaced edge.
 */
export function drawTabOrBlank(
  piece: Piece,
  edge: number,
  kind: SideKind,
  px: number,
  py: number,
): ArcStep | null {
  if (kind === FLAT) return null;
  const { w, h } = piece;
  const r = Math.min(h / 5, w / 5);
  const centres: readonly (readonly [number, number])[] = [
    [px + w / 2, py],
    [px + w, py + h / 2],
    [px + w / 2, py + h],
    [px, py + h / 2],
  ];
  const [cx, cy] = centres[edge]!;
  const [a0, a1] = BASE_ANGLES[edge]!;
  return kind === OUTTY
    ? { op: 'arc', cx, cy, r, start: a0 - 0.5, end: a1 + 0.5, ccw: false }
    : { op: 'arc', cx, cy, r, start: a0 + 0.5, end: a1 - 0.5, ccw: true };
}

/** The closed outline of a piece with its cell's top-left corner at (px, py), clockwise. */
export function pieceOutline(piece: Piece, px: number, py: number): PathStep[] {
  const { w, h, corners: c, sides } = piece;
  const steps: PathStep[] = [{ op: 'move', x: px + c.topLeft, y: py + c.leftTop }];
  const edge = (index: number, kind: SideKind) => {
    const arc = drawTabOrBlank(piece, index, kind, px, py);
    if (arc) steps.push(arc);
  };
  edge(0, sides.top);
  steps.push({ op: 'line', x: px + w + c.topRight, y: py + c.rightTop });
  edge(1, sides.right);
  steps.push({ op: 'line', x: px + w + c.bottomRight, y: py + h + c.rightBottom });
  edge(2, sides.bottom);
  steps.push({ op: 'line', x: px + c.bottomLeft, y: py + h + c.leftBottom });
  edge(3, sides.left);
  steps.push({ op: 'close' });
  return steps;
}

/** The two ends of an arc, first end first. */
export function arcEnds(arc: ArcStep): [[number, number], [number, number]] {
  const at = (a: number): [number, number] => [
    arc.cx + arc.r * Math.cos(a),
    arc.cy + arc.r * Math.sin(a),
  ];
  return [at(arc.start), at(arc.end)];
}
