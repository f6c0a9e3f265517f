/** The credits page: every shipped picture with its caption, author, licence and source. */
import './credits.css';
import manifest from '../../pictures/manifest.json';
import { groupCredits, type PictureCredit } from './credits';
import { goToStart } from '../shell/backLink';

/** Makes an element holding `text` as text (never as HTML). */
function textEl<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.textContent = text;
  if (className) node.className = className;
  return node;
}

function row(label: string, value: string): HTMLElement[] {
  return [textEl('dt', label), textEl('dd', value)];
}

function pictureItem(p: PictureCredit): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'credit';
  item.append(textEl('p', p.caption, 'credit-caption'));
  const details = document.createElement('dl');
  details.append(
    ...row('Author', p.author),
    ...row('Licence', p.licence),
    ...row('Source', `${p.source.package} ${p.source.version}, ${p.source.file}`),
    ...row('Changes', p.changes),
    ...row('File', `/${p.file}`),
  );
  if (p.original) details.append(...row('Original', p.original));
  item.append(details);
  return item;
}

const main = document.getElementById('credits');
if (main) {
  main.append(
    textEl(
      'p',
      'The photographs come from freely licensed pictures carried by Debian packages; the icons from Tabler Icons (MIT); the map borders from the US Census Bureau via us-atlas (ISC). The licence texts ship with the source code in its LICENSES folder.',
      'credits-intro',
    ),
  );
  for (const group of groupCredits(manifest.pictures)) {
    const section = document.createElement('section');
    section.append(textEl('h2', group.title));
    const list = document.createElement('ul');
    list.className = 'credit-list';
    list.append(...group.pictures.map(pictureItem));
    section.append(list);
    main.append(section);
  }
}

// The way back returns through history when this visit came from the start page.
document.querySelector<HTMLAnchorElement>('.credits-back')?.addEventListener('click', (event) => {
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
  event.preventDefault();
  goToStart();
});
