/**
 * The first layout of a text in a face builds that face's shaping data for the size and shapes
 * each word. Laying out the screen's first texts once, in copies of their elements that are put
 * on the page and taken off again in one task (never painted), does that work while the page
 * waits for its content, so the screen's first frame does not.
 */
import { el } from '../../shell/el';
import { KEY_ROWS } from './keyboard';

export function preShape(root: HTMLElement): void {
  const keys = KEY_ROWS.join('')
    .replace('<', '')
    .split('')
    .map((char) => el('button', { class: 'cw-key', text: char.toUpperCase() }));
  const copy = el(
    'div',
    {
      class: 'cw-screen',
      attrs: { 'aria-hidden': 'true' },
      style: {
        position: 'fixed',
        left: '-10000px',
        top: '0',
        width: '390px',
        height: 'auto',
        visibility: 'hidden',
      },
    },
    el('h1', { class: 'cw-title', text: 'Crossword #1' }),
    el('div', { class: 'cw-keyboard' }, el('div', { class: 'cw-key-row' }, ...keys)),
    el(
      'div',
      { class: 'cw-strip' },
      el(
        'div',
        { class: 'cw-clue' },
        el('div', { class: 'cw-label', text: '1 across' }),
        el('div', { class: 'cw-clue-text', text: 'Crossword' }),
      ),
    ),
  );
  root.append(copy);
  void copy.offsetWidth;
  copy.remove();
}
