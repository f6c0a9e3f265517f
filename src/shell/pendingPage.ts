import { el } from './el';
import { pageHeader } from './header';

/** A game page whose game is not in this build yet: its title and the way back. */
export function mountPendingPage(root: HTMLElement, title: string): void {
  root.classList.add('pending');
  root.replaceChildren(
    pageHeader(title),
    el('p', {
      class: 'pending-note',
      text: 'This game is on its way. Tap back to choose another.',
    }),
  );
}
