import { readTimes } from './stored';
import { describe, expect, test } from 'vitest';
import { SIZE_OPTIONS } from './generator';
import { NO_TIME, TIME_SLOTS, defaultTimes, formatTime, puzzleIndex, recordTime } from './timer';

describe('formatTime', () => {
  test.each([
    [0, '00:00'],
    [9, '00:09'],
    [61, '01:01'],
    [3599, '59:59'],
    [5998, '99:58'],
    [5999, '--:--'],
    [6000, '00:00'],
    [6061, '01:01'],
  ])('%i seconds show %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('best-time slots', () => {
  // Columns: gray-out on, gray-out off, gray-out on with the list hidden, off and hidden.
  test.each([
    ['8 x 8', [0, 1, 8, 9]],
    ['12 x 12', [1, 2, 9, 10]],
    ['16 x 16', [2, 3, 10, 11]],
    ['24 x 24', [4, 5, 12, 13]],
    ['32 x 32', [6, 7, 14, 15]],
  ])('%s', (label, slots) => {
    const size = SIZE_OPTIONS.find((option) => option.label === label)!.value;
    expect([
      puzzleIndex(size, true, false),
      puzzleIndex(size, false, false),
      puzzleIndex(size, true, true),
      puzzleIndex(size, false, true),
    ]).toEqual(slots);
  });

  test('every slot is a key of the record', () => {
    const times = defaultTimes();
    expect(Object.keys(times)).toEqual(TIME_SLOTS);
    expect(Object.values(times).every((t) => t === NO_TIME)).toBe(true);
  });
});

describe('recordTime', () => {
  test('first time sets the best, a slower one leaves it, a faster one replaces it', () => {
    let times = recordTime(defaultTimes(), 3, 120);
    expect([times['3'], times.last]).toEqual([120, 120]);
    times = recordTime(times, 3, 200);
    expect([times['3'], times.last]).toEqual([120, 200]);
    times = recordTime(times, 3, 90);
    expect([times['3'], times.last]).toEqual([90, 90]);
  });

  test('a best of 0 (a puzzle timed without the clock) counts as no time', () => {
    let times = recordTime(defaultTimes(), 0, 0);
    expect([times['0'], times.last]).toEqual([0, 0]);
    times = recordTime(times, 0, 75);
    expect([times['0'], times.last]).toEqual([75, 75]);
  });
});

describe('readTimes', () => {
  test('missing or unusable slots take no time; good ones stay', () => {
    const times = readTimes({ '2': 40, '3': 'fast', '4': -1, '5': 1.5, last: 40 });
    expect(times['2']).toBe(40);
    expect([times['3'], times['4'], times['5'], times['15']]).toEqual([
      NO_TIME,
      NO_TIME,
      NO_TIME,
      NO_TIME,
    ]);
    expect(times.last).toBe(40);
  });

  test.each([null, 'text', 7])('%j gives the default record', (value) => {
    expect(readTimes(value)).toEqual(defaultTimes());
  });
});
