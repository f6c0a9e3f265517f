/**
 * The plain list of shipped temple photographs, Word Search's "temples" background: a module of
 * its own, so that a page that needs only the list does not carry the photo catalogue too.
 */
import templesData from './content/temples.json';

export const temples: readonly string[] = templesData;
