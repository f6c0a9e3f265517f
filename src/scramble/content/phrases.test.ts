import { describe, expect, test } from 'vitest';
import phrases from './phrases.json';
import sources from './sources.json';
import { checkPhraseList, checkPhrases, letterKey } from '../logic/phrases';

const letters = (p: string) => p.replace(/[^A-Za-z]/g, '').length;

describe('shipped phrase list', () => {
  const list = checkPhraseList(phrases);

  test('300 phrases in non-decreasing length within the ranges', () => {
    expect(list).toHaveLength(300);
    for (let i = 1; i < list.length; i++) {
      expect(list[i]!.length, list[i]).toBeGreaterThanOrEqual(list[i - 1]!.length);
    }
    for (const phrase of list) {
      expect(phrase.length, phrase).toBeGreaterThanOrEqual(8);
      expect(phrase.length, phrase).toBeLessThanOrEqual(246);
      const words = phrase.split(' ').length;
      expect(words, phrase).toBeGreaterThanOrEqual(2);
      expect(words, phrase).toBeLessThanOrEqual(50);
      expect(letters(phrase), phrase).toBeGreaterThanOrEqual(7);
      expect(letters(phrase), phrase).toBeLessThanOrEqual(190);
    }
  });

  test('only letters, single spaces and the allowed punctuation; the check raises no alert', () => {
    for (const phrase of list) expect(phrase).toMatch(/^[A-Za-z,;:.!?-]+( [A-Za-z,;:.!?-]+)*$/);
    expect(checkPhrases(list)).toEqual([]);
  });

  test('every phrase differs from every other by its letters alone', () => {
    expect(new Set(list.map(letterKey)).size).toBe(list.length);
  });

  test('the longest has at least 180 letters; about half are names of two or three words', () => {
    expect(letters(list[list.length - 1]!)).toBeGreaterThanOrEqual(180);
    const short = list.filter((p) => p.split(' ').length <= 3).length;
    expect(short).toBeGreaterThanOrEqual(130);
    expect(short).toBeLessThanOrEqual(170);
  });

  test('every passage in the sources is in the list, with a reference; the longest are passages', () => {
    const quoted = new Set(sources.map((s) => s.phrase));
    for (const source of sources) {
      expect(list, source.phrase).toContain(source.phrase);
      expect(source.reference).toMatch(/^(\d )?[A-Z][a-z]+( [a-z]+)*( [A-Z][a-z]+)? \d+:\d+$/);
      expect(['King James Bible', 'Book of Mormon']).toContain(source.volume);
    }
    for (const phrase of list.slice(-10)) expect(quoted.has(phrase), phrase).toBe(true);
  });
});

describe('phrase-list check', () => {
  test.each([
    ['neighbours differing only in case', ['Holy Ghost', 'holy ghost'], ['duplicate: Holy Ghost']],
    [
      'neighbours differing only in punctuation',
      ['Come, Follow Me', 'Come Follow Me!'],
      ['duplicate: Come, Follow Me'],
    ],
    ['the same phrase apart is no duplicate', ['Holy Ghost', 'Iron Rod', 'Holy Ghost'], []],
    ['a digit', ['Nephi 3 7'], ['invalid characters Nephi 3 7']],
    ['an accented letter', ['Café Rio'], ['invalid characters Café Rio', 'Café Rio']],
    ['a double space', ['Holy  Ghost'], ['invalid characters Holy  Ghost']],
    ['a leading space', [' Holy Ghost'], ['invalid characters  Holy Ghost']],
    ['a quotation mark', ['"Iron Rod"'], ['invalid characters "Iron Rod"']],
    ['a phrase without letters after an empty text', ['...'], ['duplicate: ']],
  ])('%s', (_name, list, alerts) => {
    expect(checkPhrases(list)).toEqual(alerts);
  });

  test('two characters above 126 alert the phrase twice', () => {
    expect(checkPhrases(['Zoë and Chloé'])).toEqual([
      'invalid characters Zoë and Chloé',
      'Zoë and Chloé',
      'Zoë and Chloé',
    ]);
  });

  test.each([[null], [[]], [['ok', 3]], ['text']])('refuses the list form %j', (raw) => {
    expect(() => checkPhraseList(raw)).toThrow();
  });
});
