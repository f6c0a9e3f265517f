import { describe, expect, test } from 'vitest';
import { seeded } from '../../testing/seeded';
import { DrawQueue, DrawsUsedUp, fromDraws } from './drawQueue';
import { beginPuzzle, finishPuzzle } from './flow';
import { newPuzzle } from './newPuzzle';
import { generate } from './generator';
import { createState } from './state';
import type { Theme } from './themes';

const MASTER: Theme[] = [
  { Prophets: ['Amos', 'Hosea', 'Joel', 'Jonah', 'Micah', 'Nahum', 'Isaiah', 'Jeremiah'] },
];
const sources = (random: () => number) => ({
  masterList: MASTER,
  randomList: ['faith', 'hope', 'charity', 'grace', 'mercy'],
  futureList: MASTER.slice(),
  random,
  now: () => 0,
});

describe('DrawQueue', () => {
  test('draws taken ahead and handed back come out in the order the source gave them', () => {
    const plain = seeded(7);
    const expected = Array.from({ length: 12 }, plain);
    const queue = new DrawQueue(seeded(7));
    const first = [queue.next(), queue.next()];
    const taken = queue.take(6);
    queue.giveBack(taken.slice(2));
    const second = queue.take(3);
    queue.giveBack(second.slice(1));
    const rest = Array.from({ length: 7 }, queue.next);
    expect([...first, ...taken.slice(0, 2), second[0], ...rest]).toEqual(expected);
  });

  test('a source of handed-over draws counts them and stops when they run out', () => {
    const source = fromDraws([0.1, 0.2]);
    expect([source.random(), source.random(), source.used()]).toEqual([0.1, 0.2, 2]);
    expect(() => source.random()).toThrow(DrawsUsedUp);
  });
});

describe('a puzzle made apart from its draws', () => {
  test.each([1, 2, 3, 16])(
    'with seed %i it is the one made in line, and so are the draws after it',
    (seed) => {
      const inLine = { ...createState(), layout: 'right-handed' as const, newScale: 2 };
      const inLineRandom = seeded(seed);
      newPuzzle(inLine, true, sources(inLineRandom));

      const apart = { ...createState(), layout: 'right-handed' as const, newScale: 2 };
      const queue = new DrawQueue(seeded(seed));
      const pending = beginPuzzle(apart, true, sources(queue.next));
      const grid = pending.grid!;
      // Too few draws at first, as the worker may be given: it asks again with more.
      let made = null;
      for (let count = 4; made === null; count *= 2) {
        const taken = queue.take(count);
        const source = fromDraws(taken);
        try {
          made = generate(grid.entries, grid.rows, grid.limit, source.random, () => 0);
          queue.giveBack(taken.slice(source.used()));
        } catch (error) {
          if (!(error instanceof DrawsUsedUp)) throw error;
          queue.giveBack(taken);
        }
      }
      finishPuzzle(apart, pending, made, queue.next);

      expect(apart.cells).toEqual(inLine.cells);
      expect(apart.words).toEqual(inLine.words);
      expect(apart.wordGrid).toEqual(inLine.wordGrid);
      expect(queue.take(5)).toEqual(Array.from({ length: 5 }, inLineRandom));
    },
  );
});
