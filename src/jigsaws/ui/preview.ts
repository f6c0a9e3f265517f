import { el } from '../../shell/el';

/**
 * The photograph shown whole over the page ("Preview"): it opens from the header's button and a
 * tap anywhere on it closes it. The page beneath is inert while it shows. Neither opens nor
 * closes while the page has no photograph (`hasPhoto`).
 */
export class Preview {
  readonly element: HTMLButtonElement;
  private readonly image: HTMLImageElement;

  constructor(
    private readonly page: HTMLElement,
    private readonly opener: HTMLElement,
    private readonly hasPhoto: () => boolean,
  ) {
    this.image = el('img', { class: 'jg-preview-image', attrs: { alt: '' } });
    this.element = el(
      'button',
      {
        id: 'jg-preview',
        class: 'jg-preview',
        attrs: { type: 'button', hidden: true, 'aria-label': 'Close the preview' },
      },
      this.image,
    );
    this.element.addEventListener('click', () => this.toggle(), { passive: true });
  }

  /** The photograph to show. */
  setSource(src: string): void {
    this.image.src = src;
  }

  /** The shape of the picture cut from it, so the photograph shows as the jigsaw's picture. */
  setShape(width: number, height: number): void {
    this.image.style.aspectRatio = `${width} / ${height}`;
  }

  /** Opens or closes the preview; focus goes to it, and back to its button. */
  toggle(): void {
    if (!this.hasPhoto()) return;
    this.element.hidden = !this.element.hidden;
    this.page.inert = !this.element.hidden;
    if (!this.element.hidden) this.element.focus({ preventScroll: true });
    else this.opener.focus({ preventScroll: true });
  }
}
