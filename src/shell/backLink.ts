/** The way back to the start page, for the header of a game page. */
export function backLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = 'back-link';
  link.href = '/';
  link.setAttribute('aria-label', 'Back to Orvel Games');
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
