import { el } from './el';

export interface ModalButton {
  label: string;
  onClick: () => void;
  /** The primary button takes focus first and shows its label in the accent colour. */
  primary?: boolean;
}

export interface ModalOptions {
  id: string;
  /** Hidden when empty. */
  header?: string;
  body: Node | string;
  buttons: readonly ModalButton[];
  /** The primary label is blue, or green where a page asks for it. */
  accent?: 'blue' | 'green';
  /** Where the dialog lives; the page body by default. */
  parent?: HTMLElement;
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
    this.element = el('div', { id: options.id, class: 'modal modal-gone' }, form);
    this.element.inert = true;
    this.setHeader(options.header ?? '');
    this.setBody(options.body);
    this.setButtons(options.buttons);
    (options.parent ?? document.body).appendChild(this.element);
  }

  setHeader(text: string): void {
    this.header.textContent = text;
    this.header.hidden = text === '';
    const form = this.header.parentElement;
    if (!form) return;
    if (text === '') form.removeAttribute('aria-labelledby');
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
          attrs: { type: 'button' },
          on: { click: () => button.onClick() },
        });
        if (button.primary && !this.primary) this.primary = node;
        return node;
      }),
    );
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

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.element.classList.remove('modal-open');
    this.element.inert = true;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.element.classList.add('modal-gone'), FADE_MS);
  }
}
