/**
 * The form of the shipped book list, checked once when it arrives: each book's name mapped to
 * one of the five volumes. A wrong form is a fault of the build, so the check throws.
 */
import { VOLUMES, type BookList, type Volume } from './game';

export class BookListError extends Error {
  override name = 'ContentError';
}

export function checkBooks(raw: unknown): BookList {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BookListError('book list: expected a record');
  }
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length === 0) throw new BookListError('book list: no books');
  for (const [name, volume] of entries) {
    if (name.trim() === '' || !VOLUMES.includes(volume as Volume)) {
      throw new BookListError(`book list: "${name}" is not in a volume`);
    }
  }
  return raw as BookList;
}
