import { describe, expect, test } from 'vitest';
import books from '../content/books.json';
import { bestTimeToWrite, readBestTime } from './stored';
import {
  NO_BEST,
  VOLUMES,
  createGame,
  formatTime,
  run,
  showBook,
  tapVolume,
  tick,
  type BookList,
} from './game';
import { seeded } from '../../testing/seeded';

const list = books as BookList;

describe('book list', () => {
  test('has 80 entries with the volume counts of the five standard works', () => {
    const counts = Object.fromEntries(VOLUMES.map((v) => [v, 0]));
    for (const volume of Object.values(list)) counts[volume] = (counts[volume] ?? 0) + 1;
    expect(Object.keys(list)).toHaveLength(80);
    expect(counts).toEqual({
      'Old Testament': 36,
      'New Testament': 21,
      'Book of Mormon': 15,
      'Pearl of Great Price': 5,
      'Doctrine and Covenants': 3,
    });
    for (const name of Object.keys(list)) expect(name.length).toBeLessThanOrEqual(25);
  });
});

describe('formatTime', () => {
  test.each([
    [0, '00:00.000'],
    [83_456, '01:23.456'],
    [61 * 60_000 + 5_123, '01:05.123'],
    [59 * 60_000 + 59_999, '59:59.999'],
    [3_600_000, '00:00.000'],
    [NO_BEST, '00:00.000'],
  ])('%d ms shows as %s', (ms, text) => expect(formatTime(ms)).toBe(text));
});

describe('readBestTime', () => {
  test.each([
    [null, NO_BEST],
    ['83456', 83_456],
    ['"83456"', NO_BEST],
    ['0', NO_BEST],
    ['-5', NO_BEST],
    ['12.5', NO_BEST],
    ['not json', NO_BEST],
    ['null', NO_BEST],
    ['[1]', NO_BEST],
    ['1e400', NO_BEST],
    ['9'.repeat(5000), NO_BEST],
    [undefined, undefined],
  ])('stored %s reads as %d', (stored, best) => expect(readBestTime(stored)).toBe(best));
});

describe('writing the best time', () => {
  test.each([
    ['none stored', NO_BEST, 7166, '7166'],
    ['a worse one stored', 9000, 7166, '7166'],
    ['a better one stored', 1000, 7166, null],
    ['the same stored', 7166, 7166, null],
    ['one that could not be read', undefined, 7166, null],
  ])('%s: %s then a run of %d writes %s', (_, stored, run, written) => {
    expect(bestTimeToWrite(stored, run)).toBe(written);
  });
});

describe('a run', () => {
  test('goes once through every book, counts wrong taps and keeps the faster best time', () => {
    const game = createGame(list);
    run(game, seeded(7), 1_000);
    const seen: string[] = [];
    let shown = showBook(game);
    expect(shown.done).toBe(0);
    while (shown.kind === 'book') {
      seen.push(shown.name);
      const wrong = VOLUMES.find((v) => v !== game.volume) as string;
      expect(tapVolume(game, wrong)).toBe('wrong');
      expect(tapVolume(game, game.volume)).toBe('right');
      tick(game, 1_000 + seen.length * 100);
      shown = showBook(game);
    }
    expect(shown.done).toBe(80);
    expect(new Set(seen)).toEqual(new Set(Object.keys(list)));
    expect(game.errors).toBe(80);
    expect(game.interval).toBe(false);
    expect(game.best).toBe(8_000);
    // After the end no tap is judged or counted.
    expect(tapVolume(game, 'Old Testament')).toBe('ignored');
    expect(game.errors).toBe(80);

    // A slower second run keeps the first best time; a new run starts from zero.
    run(game, seeded(8), 50_000);
    expect(game.errors).toBe(0);
    expect(game.milliseconds).toBe(0);
    while (showBook(game).kind === 'book') tick(game, 70_000);
    expect(game.best).toBe(8_000);
  });

  test('orders differ between runs, and no book is lost or repeated', () => {
    const game = createGame(list);
    const random = seeded(3);
    run(game, random, 0);
    const first = [...game._books];
    run(game, random, 0);
    expect(game._books).not.toEqual(first);
    expect([...game._books].sort()).toEqual([...first].sort());
  });

  test('before a run no tap counts', () => {
    const game = createGame(list);
    expect(tapVolume(game, 'Old Testament')).toBe('ignored');
    expect(game.errors).toBe(0);
  });
});
