import { describe, expect, test } from 'vitest';
import photos from '../content/photos.json';
import { checkPhotos } from './photos';
import { readJigsawPuzzle, readJigsawSrc, readPieceCount, readShowOutlines } from './stored';

const FILES = ['a.jpg', 'b.jpg'];

describe('stored values', () => {
  test.each([
    ['4', 4],
    ['1', 1],
    ['9', 9],
    [null, 4],
    ['0', 4],
    ['10', 4],
    ['2.5', 4],
    [' 3', 4],
    ['3e0', 4],
    ['', 4],
    ['x'.repeat(100_000), 4],
  ])('pieceCount %j reads as %s', (raw, n) => {
    expect(readPieceCount(raw)).toBe(n);
  });

  test.each([
    [null, true],
    ['1', true],
    ['0', false],
    ['no', true],
  ])('showOutlines %j reads as %s', (raw, shown) => {
    expect(readShowOutlines(raw)).toBe(shown);
  });

  test.each([
    ['temples/b.jpg', 'b.jpg'],
    ['https://elsewhere.example/x/a.jpg', 'a.jpg'],
    ['b.jpg', 'b.jpg'],
    ['temples/c.jpg', null],
    ['', null],
    [null, null],
    ['/'.repeat(10_000) + 'a.jpg', null],
  ])('jigsawSrc %j names %s', (raw, file) => {
    expect(readJigsawSrc(raw, FILES)).toBe(file);
  });

  test.each([
    ['not JSON', '{'],
    ['a record, not a list', '{"rowX":0,"rowY":0,"x":1,"y":2}'],
    ['a list of numbers', '[1,2]'],
    ['a field missing', '[{"rowX":0,"rowY":0,"x":1}]'],
    ['a text number', '[{"rowX":0,"rowY":0,"x":"1","y":2}]'],
    ['null in a field', '[{"rowX":0,"rowY":0,"x":null,"y":2}]'],
    ['one bad record among good ones', '[{"rowX":0,"rowY":0,"x":1,"y":2},{"rowX":1}]'],
    ['a huge text', `[${'{"rowX":0,"rowY":0,"x":1,"y":2},'.repeat(5000)}{}]`],
    ['null', 'null'],
  ])('a layout with %s counts as absent', (_, raw) => {
    expect(readJigsawPuzzle(raw)).toBeNull();
  });

  test('a good layout reads back as written, extra fields dropped', () => {
    expect(readJigsawPuzzle('[{"rowX":1,"rowY":2,"x":3.5,"y":-4,"z":9}]')).toEqual([
      { rowX: 1, rowY: 2, x: 3.5, y: -4 },
    ]);
    expect(readJigsawPuzzle('[]')).toEqual([]);
  });
});

describe('the jigsaw photo list', () => {
  test('21 photographs with captions, in list order, each shipped', async () => {
    const { existsSync } = await import('node:fs');
    const list = checkPhotos(photos);
    expect(list).toHaveLength(21);
    expect(list[0]!.file).toBe(Object.keys(photos)[0]);
    for (const { file } of list) expect(existsSync(`public/jigsaws/temples/${file}`)).toBe(true);
  });

  test.each([
    ['a list', ['a.jpg']],
    ['an empty map', {}],
    ['a folder in a name', { '../a.jpg': 'A' }],
    ['an empty caption', { 'a.jpg': ' ' }],
  ])('%s is refused', (_, raw) => {
    expect(() => checkPhotos(raw)).toThrow();
  });
});
