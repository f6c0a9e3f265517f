/** Board, preview and zoom geometry from the window size; no DOM. */
import { FRAME } from '../logic/state';

/** The board's scale: the 768-unit frame becomes 3 × max(10, m) pixels wide. */
export function boardScale(width: number, height: number): number {
  const m = height > width ? Math.min(height / 4, width / 3) : Math.min(width / 4, height / 3);
  return Math.max(10, m) / 256;
}

/** The preview's scale inside its box, leaving 4 px on each side. */
export function previewScale(boxWidth: number, boxHeight: number): number {
  return Math.max(0, Math.min(boxWidth, boxHeight) - 8) / FRAME;
}

/**
 * The zoom view's top offset for a frame of `size` pixels: −d / 2 with d = width − height, the
 * width or height first reduced when the two are within 100 px of each other. Where that would
 * put part of the frame off the window, the frame is centred vertically instead.
 */
export function zoomTop(width: number, height: number, size: number): number {
  let w = width;
  let h = height;
  let d = w - h;
  if (Math.abs(d) < 100) {
    if (w < h) w -= 100;
    else h -= 100 - Math.abs(d);
    d = w - h;
  }
  const top = -d / 2;
  if (top >= 0 && top + size <= height) return top;
  return Math.max(0, (height - size) / 2);
}
