import { describe, expect, test } from 'vitest';
import manifest from '../../pictures/manifest.json';
import { groupCredits, isCopy, licenceLinks, thumbnailOf } from './credits';

describe('the credits page rows', () => {
  const groups = groupCredits(manifest.pictures);
  const shown = groups.flatMap((g) => g.pictures.map((p) => p.file));

  test('show every picture once, and its smaller copies only through it', () => {
    const pictures = manifest.pictures.filter((p) => !isCopy(p.file)).map((p) => p.file);
    expect([...shown].sort()).toEqual([...pictures].sort());
    for (const copy of manifest.pictures.filter((p) => isCopy(p.file))) {
      const name = copy.file.replace(/\/\d+\/([^/]+)\.webp$/, '/$1');
      expect(
        pictures.some((file) => file.replace(/\.[a-z]+$/, '') === name),
        copy.file,
      ).toBe(true);
    }
  });

  test('group the pictures as the app uses them', () => {
    const groupOf = (file: string) =>
      groups.find((g) => g.pictures.some((p) => p.file === file))?.title;
    expect(groupOf('temples/portrait/mountain-trail.webp')).toBe('Start page and game tiles');
    expect(groupOf('wordSearch/icon.webp')).toBe('Start page and game tiles');
    expect(groupOf('temples/small-clouds.jpg')).toBe(
      'Photographs in Word Search and Photo Puzzles',
    );
    expect(groupOf('wordSearch/christmas/1.webp')).toBe('Word Search: Temple Square at Christmas');
    expect(groupOf('quest/tokirtland.webp')).toBe('Trekvane maps');
    expect(groupOf('icons/icon-192.png')).toBe('App icons and buttons');
  });

  test('give every photograph a small thumbnail', () => {
    const files = new Set(manifest.pictures.map((p) => p.file));
    for (const file of shown.filter((f) => /\.jpg$|christmas/.test(f))) {
      expect(thumbnailOf(file, files), file).toMatch(/\/160\/[^/]+\.webp$/);
    }
  });

  test('link every licence the pictures carry to its text', () => {
    for (const p of manifest.pictures) {
      for (const licence of licenceLinks(p.licence))
        expect(licence.address, p.licence).toMatch(/^https:\/\//);
    }
    expect(licenceLinks('LGPL-2.1-or-later, CC-BY-SA-3.0').map((l) => l.name)).toEqual([
      'GNU LGPL 2.1 or later',
      'CC BY-SA 3.0',
    ]);
  });

  test.each([
    ['temples/small-clouds.jpg', 'LXQt Project Team'],
    ['temples/mountains-under-storm-clouds.jpg', 'LXQt Project Team'],
    ['temples/dandelion-clocks.jpg', 'Clemens Engelhardt'],
  ])('credit %s to %s, as the package says', (file, author) => {
    const entry = manifest.pictures.find((p) => p.file === file);
    expect(entry?.author).toBe(author);
  });
});
