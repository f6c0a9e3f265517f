// The banner above the board and the caption below it: the room their text takes, and where they
// stand. Upright they frame the board and grow with their text; sideways they keep one line over
// the board, or stand under the header in the side column when their text needs more.

export interface BandsParts {
  /** The page, which carries the bands' sizes and whether they stand aside. */
  screen: HTMLElement;
  /** The header, under which the bands stand when aside. */
  header: HTMLElement;
  /** The board's area, holding the banner, the board and the caption when they frame it. */
  area: HTMLElement;
  board: HTMLElement;
  banner: HTMLElement;
  caption: HTMLElement;
}

/** The height a band's text takes, in lines at the band's width, with its padding; 0 if none. */
function textHeight(band: HTMLElement): number {
  if (band.hidden || !band.textContent) return 0;
  const range = document.createRange();
  range.selectNodeContents(band);
  const style = getComputedStyle(band);
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  return Math.ceil(range.getBoundingClientRect().height + padding);
}

export class Bands {
  /** The text heights last given to the style, as "top bottom". */
  private key = '';
  private laidOut = false;
  /** Whether the bands stand in the side column (sideways, with text too large for them). */
  private aside = false;

  constructor(private readonly parts: BandsParts) {}

  /**
   * The start of a layout: the bands frame the board again, and sideways they keep one line's
   * height over it until `overflows` says otherwise.
   */
  beginLayout(wide: boolean): void {
    this.laidOut = true;
    this.place(false);
    if (wide) this.setHeights(0, 0);
  }

  /**
   * Upright: gives the banner and the caption room for their text as now laid out: with large
   * text they run on in lines rather than lose words, and their bands grow (the style keeps their
   * usual height as the least). Whether the room changed.
   */
  fit(): boolean {
    return this.setHeights(textHeight(this.parts.banner), textHeight(this.parts.caption));
  }

  /** Sideways: whether a band's text takes more than the band's one line over the board. */
  overflows(): boolean {
    const { banner, caption } = this.parts;
    return (
      textHeight(banner) > banner.clientHeight + 1 || textHeight(caption) > caption.clientHeight + 1
    );
  }

  /**
   * Sideways, a band too small for its text would leave the board a sliver between ever taller
   * bands: the banner and caption stand instead under the header in the side column, which is
   * wider, and the board takes the whole height. Upright, or with room, they frame the board.
   */
  place(aside: boolean): void {
    if (aside === this.aside) return;
    this.aside = aside;
    const { screen, header, area, board, banner, caption } = this.parts;
    screen.classList.toggle('pp-bands-aside', aside);
    if (aside) header.append(banner, caption);
    else area.replaceChildren(banner, board, caption);
  }

  /** A band's text changed: whether the board must be laid out again for the bands' new room. */
  changed(): boolean {
    if (!this.laidOut) return false;
    const wide = this.parts.screen.classList.contains('pp-wide');
    return wide ? !this.aside && this.overflows() : this.fit();
  }

  private setHeights(top: number, bottom: number): boolean {
    const key = `${top} ${bottom}`;
    if (key === this.key) return false;
    this.key = key;
    this.parts.screen.style.setProperty('--pp-top-text', `${top}px`);
    this.parts.screen.style.setProperty('--pp-bottom-text', `${bottom}px`);
    return true;
  }
}
