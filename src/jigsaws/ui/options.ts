import { DialogFrame } from '../../shell/dialog';
import { el } from '../../shell/el';
import { onPress } from '../../shell/press';
import { PIECE_COUNTS, pieceLabel } from '../logic/board';
import { KEYS_HELP } from '../logic/keys';
import type { Photo } from '../logic/photos';

export interface OptionsActions {
  play(): void;
}

/** How long the dialog takes to fade in or out. */
export const OPTIONS_FADE_MS = 400;

/**
 * The "Jigsaw Options" dialog: the piece count, the outline option and the photographs to choose
 * from. It holds the choices until "Play" or "Next Jigsaw" applies them.
 */
export class OptionsDialog {
  readonly frame: DialogFrame;
  readonly element: HTMLDialogElement;
  readonly select: HTMLSelectElement;
  readonly outlines: HTMLInputElement;
  private readonly grid: HTMLDivElement;
  private readonly thumbs = new Map<string, HTMLButtonElement>();
  private photos: Photo[] = [];
  private selected: string | null = null;

  constructor(parent: HTMLElement, actions: OptionsActions) {
    this.select = el(
      'select',
      { id: 'jg-count', class: 'jg-select' },
      ...PIECE_COUNTS.map((n) =>
        el('option', { text: String(pieceLabel(n)), attrs: { value: n } }),
      ),
    );
    this.outlines = el('input', { id: 'jg-outlines', attrs: { type: 'checkbox' } });
    this.grid = el('div', {
      class: 'jg-photos',
      attrs: { role: 'group', 'aria-label': 'Photographs' },
    });
    const cancel = el('button', {
      class: 'jg-dialog-button',
      text: 'cancel',
      attrs: { type: 'button' },
    });
    const play = el('button', {
      class: 'jg-dialog-button jg-primary',
      text: 'Play',
      attrs: { type: 'button' },
    });
    onPress(cancel, () => this.close());
    onPress(play, () => actions.play());
    const form = el(
      'div',
      { class: 'jg-dialog' },
      el('h2', { id: 'jg-options-title', class: 'jg-dialog-title', text: 'Jigsaw Options' }),
      el(
        'div',
        { class: 'jg-dialog-body' },
        el(
          'p',
          { class: 'jg-row' },
          el('label', { text: 'Number of pieces:', attrs: { for: 'jg-count' } }),
          ' ',
          this.select,
        ),
        el(
          'p',
          { class: 'jg-row' },
          el('label', { class: 'jg-check' }, this.outlines, ' Show Outlines'),
        ),
        el('p', { class: 'jg-keys-line', text: KEYS_HELP }),
        this.grid,
        el(
          'p',
          { class: 'jg-credit' },
          'Images provided by ',
          el('a', { text: 'the photographers named in the credits', attrs: { href: '/credits/' } }),
        ),
      ),
      el('div', { class: 'jg-dialog-footer' }, cancel, play),
    );
    this.frame = new DialogFrame({
      id: 'jg-options',
      className: 'jg-veil',
      parent,
      fadeMs: OPTIONS_FADE_MS,
      goneClass: 'jg-gone',
      onCancel: () => this.close(),
    });
    this.element = this.frame.element;
    this.element.setAttribute('aria-labelledby', 'jg-options-title');
    this.element.append(form);
  }

  get isOpen(): boolean {
    return this.frame.isOpen;
  }

  /** One thumbnail per photograph, in list order, each titled with its caption. */
  setPhotos(photos: readonly Photo[], thumbnail: (src: string) => string): void {
    this.photos = [...photos];
    this.thumbs.clear();
    this.grid.replaceChildren(
      ...photos.map((photo) => {
        const thumb = el(
          'button',
          {
            class: 'jg-thumb',
            attrs: { type: 'button', title: photo.caption, 'aria-pressed': 'false' },
            on: { click: () => this.choose(photo.file) },
          },
          el('img', {
            attrs: {
              src: thumbnail(`temples/${photo.file}`),
              alt: photo.caption,
              loading: 'lazy',
              decoding: 'async',
            },
          }),
        );
        this.thumbs.set(photo.file, thumb);
        return thumb;
      }),
    );
  }

  /** Drops a photograph that would not load. */
  removePhoto(file: string): void {
    this.photos = this.photos.filter((p) => p.file !== file);
    this.thumbs.get(file)?.remove();
    this.thumbs.delete(file);
    if (this.selected === file) this.selected = null;
  }

  thumbOf(file: string): HTMLButtonElement | undefined {
    return this.thumbs.get(file);
  }

  get available(): readonly Photo[] {
    return this.photos;
  }

  /** The selected photograph; when none is, the first one becomes selected. */
  current(): Photo | null {
    const found = this.photos.find((p) => p.file === this.selected);
    if (found) return found;
    const first = this.photos[0] ?? null;
    this.choose(first?.file ?? null);
    return first;
  }

  choose(file: string | null): void {
    this.selected = file;
    for (const [name, thumb] of this.thumbs) {
      thumb.setAttribute('aria-pressed', String(name === file));
      thumb.classList.toggle('jg-selected', name === file);
    }
  }

  /** Selects the photograph after `file`, or the first after the last. */
  selectNext(file: string): void {
    const i = this.photos.findIndex((p) => p.file === file);
    this.choose(this.photos[(i + 1) % this.photos.length]?.file ?? null);
  }

  open(): void {
    this.frame.open(this.select);
    this.element.classList.add('jg-open');
    const thumb = this.selected ? this.thumbs.get(this.selected) : undefined;
    if (thumb) {
      // Centre the selected thumbnail in the grid, which scrolls on its own.
      this.grid.scrollTop = thumb.offsetTop - (this.grid.clientHeight - thumb.offsetHeight) / 2;
      this.grid.scrollLeft = thumb.offsetLeft - (this.grid.clientWidth - thumb.offsetWidth) / 2;
    }
  }

  close(): void {
    if (!this.isOpen) return;
    this.element.classList.remove('jg-open');
    this.frame.close();
  }
}
