import { describe, expect, it, vi } from 'vitest';
import { goToStart } from './backLink';

function fakeWindow(referrer: string, historyLength: number) {
  const back = vi.fn();
  const replace = vi.fn();
  const win = {
    document: { referrer },
    location: { origin: 'https://games.example', replace },
    history: { length: historyLength, back },
  } as unknown as Window;
  return { win, back, replace };
}

describe('goToStart', () => {
  it.each([
    ['the start page', 'https://games.example/', 2, 'back'],
    ['the start page, with a query', 'https://games.example/?from=home', 2, 'back'],
    ['the start page, but a fresh history', 'https://games.example/', 1, 'replace'],
    ['another page of the app', 'https://games.example/credits/', 3, 'replace'],
    ['the same path on another site', 'https://elsewhere.example/', 3, 'replace'],
    ['nowhere (the home screen)', '', 1, 'replace'],
  ])('coming from %s: %s', (_from, referrer, length, expected) => {
    const { win, back, replace } = fakeWindow(referrer, length);
    goToStart(win);
    if (expected === 'back') {
      expect(back).toHaveBeenCalledOnce();
      expect(replace).not.toHaveBeenCalled();
    } else {
      expect(replace).toHaveBeenCalledWith('/');
      expect(back).not.toHaveBeenCalled();
    }
  });
});
