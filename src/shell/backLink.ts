/**
 * Leaves the page for the start page. When this visit came here from the start page, going back
 * in history returns to it, so the system back action does not lead into the game again;
 * otherwise the start page replaces this page's entry.
 */
export function goToStart(win: Window = window): void {
  let fromStart = false;
  try {
    const previous = new URL(win.document.referrer);
    fromStart = previous.origin === win.location.origin && previous.pathname === '/';
  } catch {
    // No referrer (opened from the home screen or a bookmark): replace this entry.
  }
  if (fromStart && win.history.length > 1) win.history.back();
  else win.location.replace('/');
}

/** The way back to the start page, for the header of a game page. */
export function backLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = 'back-link';
  link.href = '/';
  link.setAttribute('aria-label', 'Back to Orvel Games');
  // Not passive: the link's own navigation is replaced by `goToStart`.
  link.addEventListener('click', (event) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    goToStart();
  });
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', 'M15 5l-7 7 7 7');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.5');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  link.append(svg);
  return link;
}
