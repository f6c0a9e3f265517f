import { describe, expect, test } from 'vitest';
import { readBoard, readRound, readRounds, writeBoard, writeRounds } from './stored';

describe('reading round and rounds', () => {
  const completed = (flags: boolean[]) => flags.flatMap((f, i) => (f ? [i] : []));
  test.each([
    [null, 0, []],
    ['abc', 0, []],
    ['-1', 0, []],
    ['2.5', 0, []],
    ['299', 299, []],
    ['1000', 100, []],
    ['{', 0, []],
    ['{}', 0, []],
    ['[true,"1",1]', 0, [2]],
    ['[null,null,null,null,1]', 0, [4]],
    ['', 0, []],
    [' 12', 0, []],
    ['0012', 12, []],
    ['9'.repeat(5000), Number(BigInt('9'.repeat(5000)) % 300n), []],
  ])('%j', (raw, round, rounds) => {
    expect(readRound(raw, 300)).toBe(round);
    expect(completed(readRounds(raw, 300))).toEqual(rounds);
  });

  test('junk of any size gives the defaults', () => {
    const big = '[' + '1,'.repeat(1_000_000) + '1]';
    expect(completed(readRounds(big, 300))).toEqual([]);
    expect(readRound(big, 300)).toBe(0);
  });

  test('elements past the last round are ignored', () => {
    const raw = JSON.stringify([...new Array(299).fill(null), 1, 1, 1]);
    expect(completed(readRounds(raw, 300))).toEqual([299]);
  });
});

describe('writing rounds', () => {
  test.each([
    [[], '[]'],
    [[4], '[null,null,null,null,1]'],
    [[0, 2], '[1,null,1]'],
    [[299], JSON.stringify([...new Array(299).fill(null), 1])],
  ])('completed %j', (done, text) => {
    const flags = new Array(300).fill(false);
    for (const i of done) flags[i] = true;
    expect(writeRounds(flags)).toBe(text);
    expect(readRounds(text, 300)).toEqual(flags);
  });
});

describe('the stored board', () => {
  test('round trips when it belongs to the round and fits its blanks', () => {
    const board = { round: 7, filled: [0, 3], hinted: [5] };
    expect(readBoard(writeBoard(board), 7, 6)).toEqual(board);
  });

  test.each([
    ['another round', '{"round":8,"filled":[0],"hinted":[]}'],
    ['an index past the blanks', '{"round":7,"filled":[6],"hinted":[]}'],
    ['a negative index', '{"round":7,"filled":[-1],"hinted":[]}'],
    ['a fraction', '{"round":7,"filled":[1.5],"hinted":[]}'],
    ['a repeated index', '{"round":7,"filled":[1,1],"hinted":[]}'],
    ['a text index', '{"round":7,"filled":["1"],"hinted":[]}'],
    ['no filled list', '{"round":7,"hinted":[]}'],
    ['a list', '[7,[0],[]]'],
    ['junk', '{"round":7,'],
    ['a round as text', '{"round":"7","filled":[],"hinted":[]}'],
  ])('%s is ignored', (_name, raw) => {
    expect(readBoard(raw, 7, 6)).toBeNull();
  });
});
