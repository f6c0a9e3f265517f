import { afterEach, describe, expect, test, vi } from 'vitest';
import { absentOpener, browserOpener, isOpenableAddress } from './outside';

describe('outside addresses', () => {
  test.each([
    ['https://example.org/page', true],
    ['http://example.org/', true],
    ['mailto:help@example.org', true],
    ['/credits/', true], // relative: read against the page, so a web address
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['http://[::1', false],
  ])('%j may be opened: %s', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });
});

describe('the browser opener', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubBrowser(opened: Window | null | 'throws') {
    const location = { href: 'https://app.example/start/' };
    const open = vi.fn(() => {
      if (opened === 'throws') throw new Error('blocked');
      return opened;
    });
    vi.stubGlobal('location', location);
    vi.stubGlobal('window', { open });
    return { location, open };
  }

  test.each<[string, Window | null | 'throws', boolean]>([
    ['https://example.org/', {} as Window, true],
    ['https://example.org/', null, false],
    ['https://example.org/', 'throws', false],
    ['javascript:alert(1)', {} as Window, false],
  ])('%s with window.open giving %j: %s', (address, opened, result) => {
    const { open } = stubBrowser(opened);
    expect(browserOpener.open(address)).toBe(result);
    if (address.startsWith('javascript:')) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  test('a mail address goes to the mail app through the page address', () => {
    const { location, open } = stubBrowser(null);
    expect(browserOpener.open('mailto:help@example.org')).toBe(true);
    expect(location.href).toBe('mailto:help@example.org');
    expect(open).not.toHaveBeenCalled();
  });

  test('the absent opener opens nothing', () => {
    expect(absentOpener.open('https://example.org/')).toBe(false);
  });
});
