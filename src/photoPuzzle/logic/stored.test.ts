import { describe, expect, test } from 'vitest';
import {
  readFolder,
  readGridSize,
  readMyPhotos,
  readPhotoGame,
  readSquares,
  readSrcIndexes,
  readWhole,
} from './stored';
import { ROTATED, SHUFFLED, type Level } from './state';

const huge = '['.repeat(300_000);

describe('bad stored values take their defaults', () => {
  test.each([
    [null, 0],
    ['12', 12],
    ['-7', -7],
    ['1.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [huge, 0],
  ])('whole number %j → %i', (raw, value) => expect(readWhole(raw)).toBe(value));

  test.each([
    [null, 5],
    ['3', 3],
    ['9', 9],
    ['2', 5],
    ['10', 5],
    ['x', 5],
  ])('gridSize %j → %i', (raw, value) => expect(readGridSize(raw)).toBe(value));

  test.each([
    [null, SHUFFLED],
    ['1', SHUFFLED],
    ['2', ROTATED],
    ['3', SHUFFLED],
    ['"2"', SHUFFLED],
  ])('photoGame %j → %i', (raw, value) => expect(readPhotoGame(raw)).toBe(value));

  test.each([
    [null, 'temples'],
    ['historic', 'historic'],
    ['my_photos', 'my_photos'],
    ['constructor', 'temples'],
    ['elsewhere', 'temples'],
  ])('folder %j → %s', (raw, value) => expect(readFolder(raw)).toBe(value));

  test.each([
    [null, {}],
    ['[1,2]', {}],
    ['7', {}],
    ['{"temples":3,"my_photos":0}', { temples: 3, my_photos: 0 }],
    ['{"temples":-1,"historic":"2","other":4}', { temples: 0, historic: 0 }],
    ['{"temples":1.5}', { temples: 0 }],
    [huge, {}],
  ])('srcIndexes %j', (raw, value) => expect(readSrcIndexes(raw)).toEqual(value));

  test.each([
    [null, []],
    ['{}', []],
    ['["/a.jpg", 3, null, "", "/b.jpg", "/a.jpg"]', ['/a.jpg', '/b.jpg']],
    [JSON.stringify(['x'.repeat(5000), 'ok']), ['ok']],
    [huge, []],
  ])('my_photos %j', (raw, value) => expect(readMyPhotos(raw)).toEqual(value));
});

describe('squares', () => {
  const perm = [1, 0, 3, 2, 5, 4, 7, 6, 8];
  test.each([
    ['absent', null, 3, SHUFFLED, null],
    ['empty', '[]', 3, SHUFFLED, []],
    ['a permutation', JSON.stringify(perm), 3, SHUFFLED, perm],
    ['the wrong size', JSON.stringify(perm), 4, SHUFFLED, []],
    ['a repeat', '[0,0,3,2,5,4,7,6,8]', 3, SHUFFLED, []],
    ['out of range', '[1,0,3,2,5,4,7,6,9]', 3, SHUFFLED, []],
    ['rotated states', '[0,1,2,3,4,5,6,7,7]', 3, ROTATED, [0, 1, 2, 3, 4, 5, 6, 7, 7]],
    ['a rotated 8', '[0,1,2,3,4,5,6,7,8]', 3, ROTATED, []],
    ['fractions', '[0.5,1,2,3,4,5,6,7,7]', 3, ROTATED, []],
    ['not JSON', '[1,2', 3, SHUFFLED, []],
    ['an object', '{"0":1}', 3, SHUFFLED, []],
    ['junk of any size', huge, 9, SHUFFLED, []],
  ])('%s', (_, raw, n, level, value) => expect(readSquares(raw, n, level as Level)).toEqual(value));
});
