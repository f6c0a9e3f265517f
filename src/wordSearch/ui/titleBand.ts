/** The title band: the puzzle's title over the canvas ("Word Search" before a first puzzle). */
import { el } from '../../shell/el';
import './titleBand.css';

export class TitleBand {
  readonly element = el('h1', { id: 'ws-title', class: 'ws-title', text: 'Word Search' });

  show(title: string): void {
    this.element.textContent = title;
  }
}
