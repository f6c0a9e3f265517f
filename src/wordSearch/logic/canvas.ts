/**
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
