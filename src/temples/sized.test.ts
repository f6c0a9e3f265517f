/// <reference types="node" />
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { sizedAddress, wantsPhoneSized } from './sized';
import { START_BACKGROUND_COPIES, temples } from './index';
import { CHRISTMAS_PICTURES } from '../wordSearch/logic/backgrounds';

const publicFile = (address: string) =>
  resolve(import.meta.dirname, '../../public', address.replace(/^(?:\.\.)?\//, ''));

describe('picture copies by width', () => {
  test.each([
    ['/temples/mountain-trail.jpg', 800, '/temples/800/mountain-trail.webp'],
    ['../temples/small-clouds.jpg', 800, '../temples/800/small-clouds.webp'],
    ['/wordSearch/christmas/3.webp', 600, '/wordSearch/christmas/600/3.webp'],
    ['/jigsaws/temples/bee.jpg', 160, '/jigsaws/temples/160/bee.webp'],
  ])('%s at %i is %s', (address, width, copy) => {
    expect(sizedAddress(address, width)).toBe(copy);
  });

  test('every background a page can draw has its phone-sized copy shipped', () => {
    for (const location of temples)
      expect(existsSync(publicFile(sizedAddress(location, 800))), location).toBe(true);
    for (const address of CHRISTMAS_PICTURES) {
      expect(existsSync(publicFile(address)), address).toBe(true);
      expect(existsSync(publicFile(sizedAddress(address, 600))), address).toBe(true);
    }
    for (const address of Object.values(START_BACKGROUND_COPIES))
      expect(existsSync(publicFile(address)), address).toBe(true);
  });

  test.each([
    [390, 844, true, true],
    [844, 390, true, true],
    [768, 1024, true, false],
    [1024, 768, true, false],
    [1024, 768, false, true],
  ])(
    'a %i × %i screen, online %s, draws phone-sized copies: %s',
    (width, height, online, phone) => {
      expect(wantsPhoneSized({ width, height, pixelRatio: 2, online })).toBe(phone);
    },
  );
});
