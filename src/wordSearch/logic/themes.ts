/**
 * Choosing the word list of a puzzle: a theme not yet played from the master list, or the whole
 * random list. Pure: the stored fields come in as arguments and their new values go back out, for
 * the screen to keep and store.
 */
import { normalise } from './candidates';

/** A theme: a record with exactly one member, the title mapped to its entries. */
export type Theme = Record<string, string[]>;

/** The puzzle title of a random-words puzzle; it matches no theme. */
export const RANDOM_TITLE = 'random';

/** Draws made at most for one themed choice; the last is taken even when its title was played. */
export const MAX_DRAWS = 50;

/** The title of a theme (its one member's key); '' for a record with no member. */
export function themeTitle(theme: Theme): string {
  for (const title in theme) return title;
  return '';
}

/** The entries of a theme (its one member's value). */
export function themeEntries(theme: Theme): string[] {
  const entries = theme[themeTitle(theme)];
  return Array.isArray(entries) ? entries : [];
}

/** A full copy of the master list: the remaining themes at page start and at each refill. */
export function freshFutureList(masterList: readonly Theme[]): Theme[] {
  return masterList.slice();
}

/** The outcome of a choice: what the puzzle uses, and the new values of the three fields. */
export interface ListChoice {
  /** The puzzle title shown in the title band. */
  title: string;
  /** The entries handed to the generator. */
  entries: string[];
  /** To store as `currentList`: the title mapped to the entries. */
  currentList: Theme;
  /** To store as `pastList`: the played titles with this title appended. */
  pastList: string[];
  /** The remaining themes after the choice (not stored). */
  futureList: Theme[];
}

/**
 * A theme with fewer entries than this that fit the grid's side makes no real puzzle (a list
 * shorter than this to begin with is only held to fitting whole).
 */
export const MIN_FITTING = 5;

/** How many of a theme's entries fit a grid of `side` letters, once normalised. */
export function fittingEntries(theme: Theme, side: number): number {
  return themeEntries(theme).filter((entry) => normalise(entry).length <= side).length;
}

/**
 * Draws a theme: refills the remaining themes from the master list (and forgets the played
 * titles) when they are used up, draws floor(u × n) over them and takes the drawn one out; draws
 * again while its title was played, or while fewer than five of its entries fit the grid's
 * `side` (such a theme is turned away like a played one and stays out until the refill), up to
 * 50 draws, the last of which is taken as it comes. Returns null only when the master list is
 * empty.
 */
export function chooseThemedList(
  masterList: readonly Theme[],
  futureList: readonly Theme[],
  pastList: readonly string[],
  random: () => number,
  side = Infinity,
): ListChoice | null {
  if (masterList.length === 0) return null;
  let future = futureList.slice();
  let played = pastList.slice();
  let theme: Theme | undefined;
  for (let draw = 1; draw <= MAX_DRAWS; draw++) {
    if (future.length === 0) {
      future = freshFutureList(masterList);
      played = [];
    }
    theme = future.splice(Math.floor(random() * future.length), 1)[0];
    if (
      theme !== undefined &&
      !played.includes(themeTitle(theme)) &&
      fittingEntries(theme, side) >= Math.min(MIN_FITTING, themeEntries(theme).length)
    ) {
      break;
    }
  }
  const chosen = theme as Theme;
  const title = themeTitle(chosen);
  const entries = themeEntries(chosen);
  return {
    title,
    entries,
    currentList: { [title]: entries },
    pastList: [...played, title],
    futureList: future,
  };
}

/** The random list, whole, under the title "random"; the remaining themes stay as they are. */
export function chooseRandomList(
  randomList: readonly string[],
  futureList: readonly Theme[],
  pastList: readonly string[],
): ListChoice {
  const entries = randomList.slice();
  return {
    title: RANDOM_TITLE,
    entries,
    currentList: { [RANDOM_TITLE]: entries },
    pastList: [...pastList, RANDOM_TITLE],
    futureList: futureList.slice(),
  };
}

/**
 * The word list of a new puzzle for the word-list option (`useRandom`: 1 for "random words",
 * 0 for "use themed words") and the grid's side. With no theme to draw from, the random list
 * serves.
 */
export function chooseList(
  useRandom: unknown,
  masterList: readonly Theme[],
  randomList: readonly string[],
  futureList: readonly Theme[],
  pastList: readonly string[],
  random: () => number,
  side = Infinity,
): ListChoice {
  if (useRandom !== 1 && useRandom !== '1' && useRandom !== true) {
    const themed = chooseThemedList(masterList, futureList, pastList, random, side);
    if (themed !== null) return themed;
  }
  return chooseRandomList(randomList, futureList, pastList);
}
