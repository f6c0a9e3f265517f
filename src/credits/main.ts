/** The credits page: every shipped picture as a thumbnail with its caption, author and licence. */
import '../shell/fonts.css';
import '../shell/base.css';
import './credits.css';
import manifest from '../../pictures/manifest.json';
import { el } from '../shell/el';
import { pageHeader } from '../shell/header';
import { registerServiceWorker } from '../platform/serviceWorker';
import { groupCredits, licenceLinks, thumbnailOf, type PictureCredit } from './credits';

const files = new Set(manifest.pictures.map((p) => p.file));

function pictureItem(p: PictureCredit): HTMLLIElement {
  return el(
    'li',
    { class: 'credit' },
    el('img', {
      class: 'credit-thumb',
      attrs: {
        src: `/${thumbnailOf(p.file, files)}`,
        alt: '',
        width: 80,
        height: 80,
        loading: 'lazy',
        decoding: 'async',
      },
    }),
    el(
      'div',
      { class: 'credit-text' },
      el('p', { class: 'credit-caption', text: p.caption }),
      el('p', { class: 'credit-by', text: `By ${p.author}` }),
      el(
        'p',
        { class: 'credit-licence' },
        ...licenceLinks(p.licence).flatMap((licence, i) => [
          i > 0 ? ', ' : null,
          licence.address
            ? el('a', {
                attrs: { href: licence.address, rel: 'noopener noreferrer', target: '_blank' },
                text: licence.name,
              })
            : licence.name,
        ]),
      ),
    ),
  );
}

const root = document.getElementById('credits');
if (root) {
  root.replaceChildren(
    pageHeader('Picture credits'),
    el(
      'main',
      { class: 'credits' },
      el('p', {
        class: 'credits-intro',
        text: 'Thank you to the photographers and artists whose freely licensed pictures appear in Orvel Games. Tap a licence to read it.',
      }),
      ...groupCredits(manifest.pictures).map((group) =>
        el(
          'section',
          { class: 'credit-group' },
          el('h2', { text: group.title }),
          el('ul', { class: 'credit-list' }, ...group.pictures.map(pictureItem)),
        ),
      ),
    ),
  );
}
registerServiceWorker();
