import { el } from '../../shell/el';
import { Modal } from '../../shell/modal';

/** The Select Round dialog: one numbered cell per round in a scrolling grid. */
export class MenuDialog {
  readonly modal: Modal;
  private cells: HTMLButtonElement[];
  private current = -1;

  constructor(count: number, onPick: (number: number) => void, parent: HTMLElement) {
    this.cells = Array.from({ length: count }, (_, i) =>
      el('button', {
        class: 'sc-cell',
        text: String(i + 1),
        attrs: { type: 'button', 'data-round': i },
        on: { click: () => onPick(i + 1) },
      }),
    );
    this.modal = new Modal({
      id: 'menuDialog',
      header: 'Select Round',
      body: el('div', { class: 'sc-grid' }, ...this.cells),
      buttons: [{ label: 'close', primary: true, onClick: () => this.modal.close() }],
      parent,
    });
  }

  /** Greys the completed rounds. */
  markCompleted(rounds: readonly boolean[]): void {
    this.cells.forEach((cell, i) => cell.classList.toggle('sc-done', rounds[i] === true));
  }

  /** Moves the outline to a round's cell and scrolls it to the middle of the grid. */
  setCurrent(round: number): void {
    this.cells[this.current]?.classList.remove('sc-current');
    this.cells[this.current]?.removeAttribute('aria-current');
    this.current = round;
    const cell = this.cells[round];
    if (!cell) return;
    cell.classList.add('sc-current');
    cell.setAttribute('aria-current', 'true');
    this.scrollToCurrent();
  }

  scrollToCurrent(): void {
    const cell = this.cells[this.current];
    if (!cell) return;
    const body = this.modal.body;
    body.scrollTop = cell.offsetTop - (body.clientHeight - cell.offsetHeight) / 2;
  }

  open(): void {
    this.modal.open();
    this.scrollToCurrent();
  }

  close(): void {
    this.modal.close();
  }
}
