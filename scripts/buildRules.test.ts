import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  keptPicturePattern,
  onlyGoodPictures,
  remoteStore,
} from './buildRules';

describe('the remote photo store setting', () => {
  test.each([
    [undefined, null, '/remote/'],
    ['', null, '/remote/'],
    ['/photos', null, '/photos/'],
    ['https://photos.example/store/', 'https://photos.example', 'https://photos.example/store/'],
    ['javascript:alert(1)', null, '/remote/'],
    ['//photos.example/', null, '/remote/'],
  ])('%s gives origin %s and base %s', (setting, origin, base) => {
    expect(remoteStore(setting)).toEqual({ origin, base });
  });
});

describe('the pictures the service worker keeps', () => {
  const own = 'http://127.0.0.1:4173';
  test.each([
    ['/remote/', `${own}/temples/small-clouds.jpg`, true],
    ['/remote/', `${own}/temples/sized/mountain-trail-800.webp?x=1`, true],
    ['/remote/', `${own}/remote/pioneer/limestone-peaks.jpg`, false],
    ['/remote/', `${own}/assets/index.js`, false],
    ['/photos/', `${own}/remote/pioneer/limestone-peaks.jpg`, true],
    ['/photos/', `${own}/photos/temples/marigold.jpg`, false],
    ['https://photos.example/store/', 'https://photos.example/store/temples/marigold.jpg', false],
    ['https://photos.example/store/', `${own}/remote/pioneer/limestone-peaks.jpg`, true],
  ])('with the store at %s, %s is kept: %s', (setting, address, kept) => {
    expect(keptPicturePattern(remoteStore(setting)).test(address)).toBe(kept);
  });

  test.each([
    [200, 'image/webp', true],
    [200, 'image/jpeg', true],
    [200, 'text/html; charset=utf-8', false],
    [404, 'image/jpeg', false],
    [200, '', false],
  ])('an answer %i of type "%s" is kept: %s', async (status, type, kept) => {
    const response = new Response('x', { status, headers: type ? { 'content-type': type } : {} });
    expect((await onlyGoodPictures.cacheWillUpdate({ response })) !== null).toBe(kept);
  });
});

describe('the content security policy', () => {
  test('allows the app itself, inlined and player pictures, and a remote store elsewhere', () => {
    const policy = contentSecurityPolicy(remoteStore('https://photos.example/store/'), 'meta');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob: https://photos.example;");
    expect(policy).toContain("connect-src 'self' https://photos.example;");
    expect(policy).not.toMatch(/unsafe|frame-ancestors/);
    expect(contentSecurityPolicy(remoteStore(undefined), 'header')).toContain(
      "frame-ancestors 'none'",
    );
  });
});
