/**
 * The keys and the clue strip show four symbols the text face lacks (menu, erase and the two word
 * arrows), drawn from a fallback face the browser finds and loads the first time it lays one out.
 * Measuring them once on a canvas while the page waits for its content loads that face then, in a
 * task of its own, so the first layout of the screen does not.
 */
export const SYMBOLS = '\u2630\u232b\u25c0\u25b6';

/** The keys' bold face in the page's font list, and the plain button face of the word arrows. */
const FONTS = [`700 20px 'Nunito Sans', 'DejaVu Sans', system-ui, sans-serif`, '20px system-ui'];

export function loadSymbolFace(): void {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return;
  for (const font of FONTS) {
    context.font = font;
    context.measureText(SYMBOLS);
  }
}
