import { el } from '../../shell/el';

/** The board's text size while a new round's word groups are measured, in rem. */
export const MEASURE_SIZE = 4;

/** How far past the board's width a line's words may reach by rounding alone, in CSS px. */
export const LINE_SLACK = 0.01;

/**
 * The word groups' widths with their margins, in CSS px per rem of text size, read while the
 * board is at `MEASURE_SIZE`. Every length in a word is in em, so its width at another size is in
 * proportion.
 */
export function measureWords(groups: readonly HTMLElement[]): Float64Array<ArrayBuffer> {
  const first = groups[0];
  const style = first ? getComputedStyle(first) : null;
  const margins = style ? parseFloat(style.marginLeft) + parseFloat(style.marginRight) : 0;
  return Float64Array.from(
    groups,
    (group) => (group.getBoundingClientRect().width + margins) / MEASURE_SIZE,
  );
}

/**
 * An unseen copy of the board's vertical frame, two one-blank words over the tray, each word on a
 * line of its own: laid out at a trial size it gives the lines' pitch, the room above the first
 * and the tray's height at that size, with the board's own rounding.
 */
export class LineFrame {
  readonly element: HTMLDivElement;
  /** What `element` gave at each size laid out, in CSS px: room above, pitch, tray height. */
  private frames = new Map<number, readonly [number, number, number]>();

  constructor() {
    const word = () =>
      el('span', { class: 'sc-word' }, el('span', { class: 'sc-lines-cell', text: 'W' }));
    this.element = el(
      'div',
      { class: 'sc-content sc-lines', attrs: { 'aria-hidden': 'true' } },
      word(),
      word(),
      el('div', { class: 'sc-tray' }),
    );
  }

  /** Sets the frame to size `s` rem unless that size was read before, to be read for free later. */
  prime(s: number): void {
    if (!this.frames.has(s)) this.element.style.fontSize = `${s}rem`;
  }

  /** The board content's height in CSS px at size `s` rem with `lines` lines of words. */
  heightAt(s: number, lines: number, tray: number): number {
    const [above, pitch, trayHeight] = this.frameAt(s);
    // Above the first line, then the lines, then the tray (when it is shown).
    return above + lines * pitch + tray * trayHeight;
  }

  /** The frame laid out at size `s` rem: room above, pitch and tray height in px. */
  frameAt(s: number): readonly [number, number, number] {
    let frame = this.frames.get(s);
    if (frame) return frame;
    const probe = this.element;
    probe.style.fontSize = `${s}rem`;
    const [one, two] = probe.children as unknown as [HTMLElement, HTMLElement];
    const top = probe.getBoundingClientRect().top;
    const pitch = two.getBoundingClientRect().top - one.getBoundingClientRect().top;
    const trayBox = probe.lastElementChild!.getBoundingClientRect();
    frame = [trayBox.top - top - 2 * pitch, pitch, trayBox.height];
    // The sizes tried repeat from fit to fit (the halving steps start at 6 every time).
    if (this.frames.size < 4096) this.frames.set(s, frame);
    return frame;
  }
}
