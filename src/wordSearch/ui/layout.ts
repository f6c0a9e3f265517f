/**
 * The screen's sizes and geometry, worked out from the window and the puzzle without touching
 * the DOM: the design canvas fitted to the window, the board's lengths, a bar's length and angle
 * over its cells, the word list's text sizes and a background's CSS value.
 */
import type { Background } from '../logic/backgrounds';
import type { Cell } from '../logic/play';

/*
 * Fitting the design canvas to the screen: 1024 × 768 units when the screen is wider than tall,
 * 768 × 1024 otherwise, drawn at one scale and centred in the screen less its bottom 50 units.
 */
export interface CanvasFit {
  portrait: boolean;
  /** Canvas size in design units. */
  width: number;
  height: number;
  /** Screen units per design unit. */
  scale: number;
  /** Where the canvas's top-left corner lands on the screen. */
  left: number;
  top: number;
}

/** Screen units kept free at the bottom. */
export const BOTTOM_FREE = 50;

/** The smallest m: below it the canvas no longer shrinks (a scale of 100 / 256). */
export const MIN_M = 100;

export function fitCanvas(screenWidth: number, screenHeight: number): CanvasFit {
  const W = screenWidth;
  const H = screenHeight - BOTTOM_FREE;
  const portrait = !(W > H);
  const m = portrait ? Math.min(H / 4, W / 3) : Math.min(W / 4, H / 3);
  const scale = Math.max(MIN_M, m) / 256;
  const width = portrait ? 768 : 1024;
  const height = portrait ? 1024 : 768;
  return {
    portrait,
    width,
    height,
    scale,
    left: (W - width * scale) / 2,
    top: (H - height * scale) / 2,
  };
}

/** The board's lengths for a size value (the grid side is 8 × the value). */
export interface Geometry {
  /** Cell side. */
  SIZE: number;
  /** The bar's thickness across a cell, its minimum length and its end radius. */
  SIZE_A: number;
  /** Pivot of a bar: this far right of and below its top-left corner. */
  SIZE_B: number;
  /** What a bar falls short of whole cells: SIZE − SIZE_A. */
  SIZE_C: number;
  /** Inset of a bar's top-left corner in its start cell. */
  SIZE_D: number;
  /** Text size of the letters. */
  letterSize: number;
}

/** The board geometry of a size value; the rules hold for a side built at any size. */
export function geometry(sizeValue: number): Geometry {
  const SIZE = Math.floor((768 * 0.12) / sizeValue);
  const SIZE_A = Math.floor(0.7 * SIZE);
  const SIZE_C = SIZE - SIZE_A;
  return {
    SIZE,
    SIZE_A,
    SIZE_B: Math.floor(SIZE_A / 2) + 2,
    SIZE_C,
    SIZE_D: Math.floor(SIZE_C / 2) - 2,
    letterSize: Math.floor(1024 / (15 * sizeValue)),
  };
}

/** Length and angle of a bar from its start to its end. */
export function barShape(start: Cell, end: Cell, g: Geometry): { length: number; angle: number } {
  const dc = end.x - start.x;
  const dr = end.y - start.y;
  const d = Math.sqrt(dc * dc + dr * dr) + 1;
  return {
    length: d * g.SIZE - g.SIZE_C,
    angle: (Math.atan2(dr * g.SIZE, dc * g.SIZE) * 180) / Math.PI,
  };
}

/** Where a bar's top-left corner sits on the board for its start cell. */
export function barCorner(start: Cell, g: Geometry): { left: number; top: number } {
  return { left: start.x * g.SIZE + g.SIZE_D, top: start.y * g.SIZE + g.SIZE_D };
}

/** Text sizes of the word list: one per line in landscape, and the run-on lines of portrait. */
export const listTextSize = (sizeValue: number) => Math.floor(1024 / (4 + 16 * sizeValue));
export const PORTRAIT_LIST_SIZE = 28;

function cssString(text: string): string {
  return `"${text.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * The value for the CSS `background-image` property. The screen also sets `background-size:
 * cover`, `background-position: center` and `background-repeat: no-repeat` for pictures.
 */
export function backgroundCss(background: Background): string {
  switch (background.kind) {
    case 'none':
      return 'none';
    case 'image':
      return `url(${cssString(background.src)})`;
    case 'gradient': {
      const stops = background.stops.map(({ r, g, b, pos }) => `rgb(${r}, ${g}, ${b}) ${pos}%`);
      return `linear-gradient(${background.angle}deg, ${stops.join(', ')})`;
    }
  }
}
