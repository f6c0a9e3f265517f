import { backLink } from './backLink';
import { el } from './el';

/** A game page whose game is not in this build yet: its title and the way back. */
export function mountPendingPage(root: HTMLElement, title: string): void {
  root.classList.add('pending');
  root.replaceChildren(
    el('header', { class: 'pending-bar' }, backLink(), el('h1', { text: title })),
    el('p', {
      class: 'pending-note',
      text: 'This game is on its way. Tap back to choose another.',
    }),
  );
}
