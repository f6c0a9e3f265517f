import { describe, expect, test } from 'vitest';
import books from '../content/books.json';
import { BookListError, checkBooks } from './content';

describe('the book list checked at load', () => {
  test('the shipped list passes with its 80 books', () => {
    expect(Object.keys(checkBooks(books))).toHaveLength(80);
  });

  test.each([
    ['a list', ['Genesis']],
    ['empty', {}],
    ['a book in no volume', { Genesis: 'Apocrypha' }],
    ['a book without a name', { '': 'Old Testament' }],
  ])('a list that is %s fails loudly', (_, raw) => {
    expect(() => checkBooks(raw)).toThrow(BookListError);
  });
});
