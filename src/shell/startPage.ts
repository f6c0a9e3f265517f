import { el } from './el';
import { TILES } from './tiles';

/**
 * Builds the start page: the title, then one tile per game in rows that wrap and centre, over a
 * temple photograph at half opacity.
 */
export function mountStartPage(root: HTMLElement, background: string): void {
  root.classList.add('start');
  root.style.setProperty('--start-background', `url("${encodeURI(background)}")`);
  root.replaceChildren(
    el('h1', { class: 'start-title', text: 'Orvel Games' }),
    el(
      'nav',
      { class: 'start-tiles', attrs: { 'aria-label': 'Games' } },
      ...TILES.map((tile) =>
        el(
          'a',
          { class: 'tile', attrs: { href: `/${tile.folder}/`, draggable: 'false' } },
          el('img', {
            class: 'tile-picture',
            attrs: { src: tile.picture, alt: '', draggable: 'false', decoding: 'async' },
          }),
          el('span', { class: 'tile-label', text: tile.label }),
        ),
      ),
    ),
    el(
      'footer',
      { class: 'start-footer' },
      el('a', { attrs: { href: '/credits/' } }, el('span', { text: 'Picture credits' })),
    ),
  );
}
