/**
 * The control strip beside (or, upright, above) the board: the timer, refresh and menu, then
 * the word list, on one panel.
 */
import { el } from '../../shell/el';
import { icon } from './icons';
import './strip.css';

export function buildStrip(
  timer: HTMLElement,
  list: HTMLElement,
  on: { refresh: () => void; menu: () => void },
): HTMLDivElement {
  const refreshButton = el(
    'button',
    {
      id: 'ws-refresh',
      class: 'ws-icon-button',
      attrs: { type: 'button', 'aria-label': 'New Puzzle' },
      on: { click: on.refresh },
    },
    icon('refresh'),
  );
  const menuButton = el(
    'button',
    {
      id: 'ws-menu',
      class: 'ws-icon-button',
      attrs: { type: 'button', 'aria-label': 'Menu' },
      on: { click: on.menu },
    },
    icon('menu'),
  );
  return el(
    'div',
    { class: 'ws-strip' },
    el(
      'div',
      { class: 'ws-panel' },
      el(
        'div',
        { class: 'ws-top-row' },
        // Room for the way back, which stands in a layer of its own above the dialogs.
        el('span', { class: 'ws-spacer' }),
        timer,
        el('div', { class: 'ws-buttons' }, refreshButton, menuButton),
      ),
      list,
    ),
  );
}
