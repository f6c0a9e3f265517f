import { el, type Child } from '../../shell/el';
import { icon, type IconName } from './icons';
import './dialogs.css';

export interface DialogButton {
  label: string;
  onClick: () => void;
}

export interface DialogSpec {
  /** The bold title; with `hideTitle` it only names the dialog for assistive technology. */
  title: string;
  hideTitle?: boolean;
  icon?: IconName;
  body: Child[];
  buttons: readonly DialogButton[];
  /** Extra class on the box (the menu, the big message). */
  kind?: string;
  /** The box fills the whole page rather than the canvas (the big messages). */
  fillPage?: boolean;
}

/**
 * The page's own dialogs: a veil over the whole page and one centred dark box, drawn on a frame
 * that is scaled like the design canvas. A dialog opens and closes at once; opening one closes
 * the one that is open. While a dialog is open the page beneath is inert, so taps and focus stay
 * in the dialog.
 */
export class Dialogs {
  readonly layer: HTMLDivElement;
  private readonly frame: HTMLDivElement;
  private openKind: string | null = null;
  private returnFocus: HTMLElement | null = null;

  constructor(
    parent: HTMLElement,
    private readonly page: HTMLElement,
  ) {
    this.frame = el('div', { class: 'ws-frame ws-dialog-frame' });
    this.layer = el(
      'div',
      { id: 'ws-dialogs', class: 'ws-veil', attrs: { hidden: true } },
      this.frame,
    );
    parent.appendChild(this.layer);
  }

  open(spec: DialogSpec): HTMLElement {
    const hadDialog = this.openKind !== null;
    if (!hadDialog && document.activeElement instanceof HTMLElement) {
      this.returnFocus = document.activeElement;
    }
    const titleId = 'ws-dialog-title';
    const title = spec.hideTitle
      ? null
      : el(
          'h2',
          { id: titleId, class: 'ws-dialog-title' },
          spec.icon ? icon(spec.icon, 'ws-title-icon') : null,
          el('span', { text: spec.title }),
        );
    const buttons = spec.buttons.length
      ? el(
          'div',
          { class: 'ws-dialog-buttons' },
          ...spec.buttons.map((button) =>
            el('button', {
              class: 'ws-button',
              text: button.label,
              attrs: { type: 'button' },
              on: { click: () => button.onClick() },
            }),
          ),
        )
      : null;
    const box = el(
      'div',
      {
        id: 'ws-dialog',
        class: ['ws-box', spec.kind ? `ws-box-${spec.kind}` : ''],
        attrs: {
          role: 'dialog',
          'aria-modal': 'true',
          'aria-labelledby': title ? titleId : null,
          'aria-label': title ? null : spec.title,
          tabindex: '-1',
        },
      },
      title,
      ...spec.body,
      buttons,
    );
    this.frame.replaceChildren(box);
    this.layer.classList.toggle('ws-veil-page', spec.fillPage === true);
    this.layer.hidden = false;
    this.page.inert = true;
    this.openKind = spec.kind ?? spec.title;
    // Focus moves into the dialog, onto its box, so Tab goes on to its first control.
    box.focus({ preventScroll: true });
    return box;
  }

  close(): void {
    if (this.openKind === null) return;
    this.openKind = null;
    this.layer.hidden = true;
    this.layer.classList.remove('ws-veil-page');
    // The bodies are kept by their owners and shown again; only the box is dropped.
    this.frame.replaceChildren();
    this.page.inert = false;
    const back = this.returnFocus;
    this.returnFocus = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  }
}
