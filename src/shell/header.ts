import './header.css';
import { backLink } from './backLink';
import { el } from './el';

/**
 * The header of every page that has one: the way back to the start page, then the page's title,
 * on the app's blue. Anything in `extra` stands at the end of the strip.
 */
export function pageHeader(title: string, ...extra: Node[]): HTMLElement {
  return el(
    'header',
    { class: 'page-header' },
    backLink(),
    el('h1', { class: 'page-title', text: title }),
    ...extra,
  );
}
