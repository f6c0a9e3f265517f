/**
 * Shrinks the text of a box until it fits without overflowing, from the size its style gives
 * down to `minPx`. Each step is one layout read, and a book name needs only a few.
 */
export function fitText(box: HTMLElement, minPx = 10): void {
  box.style.fontSize = '';
  let size = parseFloat(getComputedStyle(box).fontSize);
  while (
    size > minPx &&
    (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)
  ) {
    size = Math.max(minPx, size * 0.92);
    box.style.fontSize = `${size}px`;
  }
}
