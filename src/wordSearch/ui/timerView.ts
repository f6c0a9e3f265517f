/** The puzzle clock in the strip: its time as text, and a tap on it pauses or goes on. */
import { el } from '../../shell/el';
import './timerView.css';

export class TimerView {
  readonly element: HTMLButtonElement;

  constructor(onTap: () => void) {
    this.element = el('button', {
      id: 'ws-timer',
      class: 'ws-timer',
      text: '00:00',
      attrs: { type: 'button', 'aria-label': 'Timer: pause or go on', hidden: true },
      on: { click: onTap },
    });
  }

  show(text: string): void {
    this.element.textContent = text;
  }

  /** The clock shows only for a timed puzzle. */
  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
