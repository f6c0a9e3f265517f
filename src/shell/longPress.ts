/**
 * Keeps the platform's long-press (context) menu off the whole page, so that holding a finger on
 * a game never opens it.
 */
export function suppressLongPressMenu(target: Document | HTMLElement = document): void {
  // Not passive: cancelling the menu is the point of this listener.
  target.addEventListener('contextmenu', (event) => event.preventDefault());
}
