import { el } from './el';

export interface ModalButton {
  label: string;
  onClick: () => void;
  /** The primary button takes focus first and shows its label in the accent colour. */
  primary?: boolean;
  /** A disabled button is shown dimmed and takes no taps until enabled. */
  disabled?: boolean;
}

export interface ModalOptions {
  id: string;
  /** Hidden when empty; text, or rich content such as a title with bold parts. */
  header?: string | Node;
  body: Node | string;
  buttons: readonly ModalButton[];
  /** The primary label is blue, or green where a page asks for it. */
  accent?: 'blue' | 'green';
  /** Where the dialog lives; the page body by default. */
  parent?: HTMLElement;
  /** A class name on the veil, so a page can style this dialog. */
  className?: string;
}

/** How long the fade in and the fade out take. */
export const FADE_MS = 1000;

/**
 * The Modal dialog frame: a veil over the whole screen holding one centred form of three bands
 * (header, scrolling body, footer of buttons). Opening fades it in over a second; closing fades
 * it out over a second and then moves it out of view above the screen, so a closed dialog never
 * catches taps.
 */
export class Modal {
  readonly element: HTMLDivElement;
  readonly header: HTMLDivElement;
  readonly body: HTMLDivElement;
  readonly footer: HTMLDivElement;
  private primary: HTMLButtonElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private opened = false;

  constructor(options: ModalOptions) {
    const headerId = `${options.id}-header`;
    this.header = el('div', { id: headerId, class: 'modal-header' });
    this.body = el('div', { class: 'modal-body' });
    this.footer = el('div', { class: 'modal-footer' });
    const form = el(
      'div',
      {
        class: ['modal-form', options.accent === 'green' ? 'modal-green' : 'modal-blue'],
        attrs: { role: 'dialog', 'aria-modal': 'true' },
      },
      this.header,
      this.body,
      this.footer,
    );
    this.element = el(
      'div',
      { id: options.id, class: ['modal', 'modal-gone', options.className ?? ''] },
      form,
    );
    this.element.inert = true;
    this.setHeader(options.header ?? '');
    this.setBody(options.body);
    this.setButtons(options.buttons);
    (options.parent ?? document.body).appendChild(this.element);
  }

  setHeader(content: string | Node): void {
    this.header.replaceChildren(content);
    const empty = (this.header.textContent ?? '') === '' && this.header.children.length === 0;
    this.header.hidden = empty;
    const form = this.header.parentElement;
    if (!form) return;
    if (empty) form.removeAttribute('aria-labelledby');
    else form.setAttribute('aria-labelledby', this.header.id);
  }

  setBody(content: Node | string): void {
    this.body.replaceChildren(content);
    const form = this.body.parentElement;
    if (form && this.header.hidden) {
      form.setAttribute('aria-label', this.body.textContent?.trim().slice(0, 120) || 'Dialog');
    }
  }

  setButtons(buttons: readonly ModalButton[]): void {
    this.primary = null;
    this.footer.replaceChildren(
      ...buttons.map((button) => {
        const node = el('button', {
          class: button.primary ? 'modal-button modal-primary' : 'modal-button',
          text: button.label,
          attrs: { type: 'button', disabled: button.disabled === true, 'data-label': button.label },
          on: { click: () => button.onClick() },
        });
        if (button.primary && !this.primary) this.primary = node;
        return node;
      }),
    );
  }

  /** Enables or disables the footer button with this label. */
  setDisabled(label: string, disabled: boolean): void {
    for (const node of this.footer.querySelectorAll<HTMLButtonElement>('button')) {
      if (node.dataset.label === label) node.disabled = disabled;
    }
  }

  open(): void {
    clearTimeout(this.hideTimer);
    this.opened = true;
    this.element.inert = false;
    this.element.classList.remove('modal-gone');
    // Let the browser lay out the visible, transparent veil before fading it in.
    void this.element.offsetWidth;
    this.element.classList.add('modal-open');
    (this.primary ?? this.footer.querySelector('button'))?.focus({ preventScroll: true });
  }

  /** Takes the dialog off the page at once: no fade-out, no pending hide left behind. */
  remove(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.opened = false;
    this.element.inert = true;
    this.element.remove();
  }

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.element.classList.remove('modal-open');
    this.element.inert = true;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.element.classList.add('modal-gone'), FADE_MS);
  }
}
