// The strip below the picture and its caption, which runs on in lines at a large text size.
import type { JigsawView } from '../logic/state';
import type { Surface2D } from './layer';

export const CAPTION = 'PRESS AND HOLD HERE TO CLEAR BOARD';

/**
 * The surface's default text size: the one at which four times it fits the caption on one line
 * within the board's width, at most 10 px; then grown by `scale`, the player's default text size
 * against the usual 16 px (the caption then takes more lines, see `drawStrip`).
 */
export function captionSize(ctx: Surface2D, canvasW: number, scale = 1): number {
  ctx.font = '40px sans-serif';
  const at40 = ctx.measureText(CAPTION).width;
  const oneLine = Math.min(10, at40 > 0 ? (10 * canvasW * 0.96) / at40 : 10);
  return oneLine * (Number.isFinite(scale) && scale > 1 ? scale : 1);
}

/** Line height of the strip caption, in its text size. */
const CAPTION_LINE = 1.2;

/**
 * The strip height a caption of `lines` lines at `font` px needs: one line needs its size (its
 * baseline stands in the middle); more lines need their steps and room above the first and
 * below the last.
 */
function captionHeight(lines: number, font: number): number {
  return lines === 1 ? font : font * (1.5 + CAPTION_LINE * (lines - 1));
}

/** The caption's words in lines no wider than `width`, at the context's font. */
function captionLines(ctx: Surface2D, width: number): string[] | null {
  const lines: string[] = [];
  for (const word of CAPTION.split(' ')) {
    const last = lines[lines.length - 1];
    if (last !== undefined && ctx.measureText(`${last} ${word}`).width <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else if (ctx.measureText(word).width <= width) {
      lines.push(word);
    } else {
      return null;
    }
  }
  return lines;
}

/**
 * The strip below the picture and its caption: white while pieces are loose, else black. A
 * caption too wide for one line at its size (a large default text size) runs on in lines, their
 * middle where a one-line caption's baseline stands; where the lines would not fit in the strip
 * the text is made smaller, down to the one-line size.
 */
export function drawStrip(ctx: Surface2D, jigsaw: JigsawView, textSize: number): void {
  const { canvasW, canvasH, aside } = jigsaw;
  const loose = jigsaw.pieces.length > 0;
  ctx.fillStyle = loose ? '#fff' : '#000';
  ctx.fillRect(0, canvasH, canvasW, aside);
  if (!loose || !(textSize > 0)) return;
  const width = canvasW * 0.96;
  let font = 4 * textSize;
  ctx.font = `${font}px sans-serif`;
  // The size at which the caption takes one line, and the text goes no smaller than that.
  const oneLine = Math.min(font, (font * width) / Math.max(1, ctx.measureText(CAPTION).width));
  let lines = captionLines(ctx, width);
  while (font > oneLine && (!lines || captionHeight(lines.length, font) > aside)) {
    font = Math.max(oneLine, font * 0.9);
    ctx.font = `${font}px sans-serif`;
    lines = captionLines(ctx, width);
  }
  if (font <= oneLine || !lines) lines = [CAPTION];
  // A strip lower than the caption has no room for it: it would be written over the picture.
  if (aside < captionHeight(lines.length, font)) return;
  ctx.fillStyle = '#000';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const step = CAPTION_LINE * font;
  const first = canvasH + aside / 2 - ((lines.length - 1) * step) / 2;
  lines.forEach((line, k) => ctx.fillText(line, canvasW / 2, first + k * step));
}
