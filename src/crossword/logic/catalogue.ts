/**
 * The clue catalogue: answers with their clues, in alphabetical order, and the themes. It ships
 * as a list of [key, value] pairs, so a key written twice is seen rather than silently merged.
 * A level turns it into the generator's inputs; a selected word's clue text is made from it.
 */
import type { ClueValue, Entry, WordMap } from './generator';
import { isPlayable } from './grid';

export interface Catalogue {
  /** Every answer key with its clue value, in the shipped order. */
  allWords: WordMap;
  /** Theme title to its own word map, in level order. */
  themes: ReadonlyMap<string, WordMap>;
}

export type LevelSet = 'Themed' | 'Random';

/** A fault in the shipped catalogue's form. */
export class CatalogueError extends Error {
  override name = 'ContentError';
}

function checkPairs(raw: unknown, what: string): Map<string, ClueValue> {
  if (!Array.isArray(raw)) throw new CatalogueError(`${what}: expected a list of pairs`);
  const map = new Map<string, ClueValue>();
  raw.forEach((pair, i) => {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') {
      throw new CatalogueError(`${what}[${i}]: expected [key, value]`);
    }
    const [key, value] = pair as [string, unknown];
    if (!/^[a-z]+(?:[ -][a-z]+)*$/.test(key)) throw new CatalogueError(`${what}[${i}]: bad key`);
    const valid =
      typeof value === 'string' ||
      (Array.isArray(value) && value.every((clue) => typeof clue === 'string'));
    if (!valid) throw new CatalogueError(`${what}[${i}]: bad value for ${key}`);
    // A key written again takes its later value, as a map built in order would.
    map.delete(key);
    map.set(key, value as ClueValue);
  });
  return map;
}

/** Checks the shipped form: `{ words: [[key, value]...], themes: [[title, [[key, value]...]]...] }`. */
export function checkCatalogue(raw: unknown): Catalogue {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new CatalogueError('catalogue: expected an object');
  }
  const { words, themes } = raw as Record<string, unknown>;
  const allWords = checkPairs(words, 'words');
  if (!Array.isArray(themes)) throw new CatalogueError('themes: expected a list');
  const themeMap = new Map<string, WordMap>();
  themes.forEach((theme, i) => {
    if (!Array.isArray(theme) || theme.length !== 2 || typeof theme[0] !== 'string') {
      throw new CatalogueError(`themes[${i}]: expected [title, pairs]`);
    }
    themeMap.set(theme[0], checkPairs(theme[1], `themes[${i}]`));
  });
  return { allWords, themes: themeMap };
}

/** What a level gives the generator and the screen. */
export interface LevelInputs {
  map: WordMap;
  seed: number;
  first: number;
  title: string;
}

/**
 * Themed level t: its theme's map, seed t / 1000 + m / 500 with m its completions, first word 0.
 * Random level n: the catalogue, seed n / 1000, first word n. A theme with no playable word is
 * played from the catalogue with the theme's seed.
 */
export function levelInputs(
  catalogue: Catalogue,
  set: LevelSet,
  level: number,
  completions = 0,
): LevelInputs {
  if (set === 'Themed') {
    const titles = [...catalogue.themes.keys()];
    const title = titles[level - 1];
    if (title !== undefined) {
      const map = catalogue.themes.get(title)!;
      const usable = [...map.values()].some(isPlayable);
      return {
        map: usable ? map : catalogue.allWords,
        seed: level / 1000 + completions / 500,
        first: 0,
        title,
      };
    }
  }
  return {
    map: catalogue.allWords,
    seed: level / 1000,
    first: level,
    title: `Crossword #${level}`,
  };
}

/** The clue value of an entry: from the level's map, else the catalogue, else an empty list. */
export function lookUpClue(entry: Entry, map: WordMap, catalogue: WordMap): ClueValue {
  const k = entry.key.toLowerCase();
  const own = map.get(k);
  if (own !== undefined && own !== '') return own;
  let found = catalogue.get(k);
  if (found === undefined) {
    for (const [key, value] of catalogue) {
      if (key.toLowerCase() === k) {
        found = value;
        break;
      }
    }
  }
  return found === undefined || found === '' ? [] : found;
}

const APOSTROPHES = /[\u2018\u2019\u201a\u201b\u2032\u2035\u2122]/g;

/** The text shown in the clue strip for an entry with a given clue value. */
export function clueText(entry: Entry, value: ClueValue): string {
  let text: string;
  if (Array.isArray(value)) {
    const first = value[0];
    text =
      first === undefined || first === ''
        ? `unscramble: ${[...entry.key.toUpperCase()].sort().join('')}`
        : first;
  } else {
    text = value as string;
  }
  text = text
    .replace(APOSTROPHES, "'")
    .replace(/\u20ac/g, '')
    .replace(/[\u0080-\uffff]/g, ' ');
  if (entry.count > 1) text += ` (${entry.count})`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
