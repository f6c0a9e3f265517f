/** The phrase list: its form checker for loading, and the check the page runs at start. */

/** A content list of the wrong form. */
export class PhraseListError extends Error {
  override name = 'ContentError';
}

/** The phrase list is a non-empty list of non-empty texts. */
export function checkPhraseList(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    throw new PhraseListError('phrases: expected a non-empty list');
  }
  return raw.map((item, i) => {
    if (typeof item !== 'string' || item === '') {
      throw new PhraseListError(`phrases[${i}]: expected text`);
    }
    return item;
  });
}

/** Letters, and the punctuation , ; : - . ! ? in words with one space between them. */
const ALLOWED = /^[A-Za-z,;:.!?-]+(?: [A-Za-z,;:.!?-]+)*$/;

/** The letters a to z of a phrase, in lowercase: what two neighbours must not share. */
export function letterKey(phrase: string): string {
  return phrase.toLowerCase().replace(/[^a-z]/g, '');
}

/**
 * The alerts of the phrase-list check, in order: a phrase whose letters match those of the one
 * before it ("duplicate: " and the one before), a phrase with characters outside the allowed set
 * or with a leading, trailing or double space ("invalid characters " and the phrase), and the
 * phrase itself once for every character above code 126.
 */
export function checkPhrases(phrases: readonly string[]): string[] {
  const alerts: string[] = [];
  let before = '';
  let beforeKey = '';
  for (const phrase of phrases) {
    const key = letterKey(phrase);
    if (key === beforeKey) alerts.push('duplicate: ' + before);
    if (!ALLOWED.test(phrase)) alerts.push('invalid characters ' + phrase);
    for (const char of phrase) if (char.charCodeAt(0) > 126) alerts.push(phrase);
    before = phrase;
    beforeKey = key;
  }
  return alerts;
}
