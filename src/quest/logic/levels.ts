/**
 * The levels of the trek and the places drawn for them. Descriptions are plain text with
 * `{start}`, `{region}` and `{mission}` placeholders; they become rich text as segments, the
 * drawn places marked strong, so nothing of the content is ever read as markup.
 */
import { rnd } from './questions';

/** A run of text; `strong` marks a drawn place, shown in bold. */
export interface Segment {
  text: string;
  strong?: boolean;
}
export type RichText = readonly Segment[];

export interface Level {
  /** The opening text of the level. */
  description: RichText;
  /** Shown at the top of the question panel; empty for the last record. */
  title: string;
  /** The background picture's name, or none (the previous one stays). */
  map?: string;
  /** Seconds allowed for each question. */
  secs: number;
}

/** The level narratives and the place lists they draw from. */
export interface LevelContent {
  starts: string[];
  endings: string[];
  missions: string[];
  /** Nine texts: levels 1 to 8, then the ending. */
  descriptions: string[];
}

export interface Places {
  start: string;
  region: string;
  mission: string;
}

export const LEVEL_COUNT = 9;
/** The last record: reaching it ends the game. */
export const LAST_LEVEL = LEVEL_COUNT - 1;

/** Per level: its title (a function of the drawn places), seconds and picture. */
const TABLE: readonly { title: (p: Places) => string; secs: number; map?: string }[] = [
  { title: () => 'To Kirtland', secs: 60, map: 'tokirtland' },
  { title: () => 'To Missouri', secs: 45, map: 'tomissouri' },
  { title: () => 'To Illinois', secs: 30 },
  { title: () => 'To Winter Quarters', secs: 15, map: 'tosaltlake' },
  { title: () => 'To the Rockies', secs: 10, map: 'tosaltlake' },
  { title: (p) => `To ${p.region}`, secs: 8, map: 'tothewest' },
  { title: (p) => `To ${p.mission}`, secs: 5, map: 'tothewest' },
  { title: () => 'Returning Home', secs: 3, map: 'tothewest' },
  { title: () => '', secs: 0, map: 'tothewest' },
];

class LevelContentError extends Error {
  override name = 'ContentError';
}

/** Checks the level content's form: three non-empty place lists and nine descriptions. */
export function checkLevelContent(raw: unknown): LevelContent {
  const fail = (what: string): never => {
    throw new LevelContentError(`level content: ${what}`);
  };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail('expected an object');
  const record = raw as Record<string, unknown>;
  const texts = (key: string): string[] => {
    const list = record[key];
    if (!Array.isArray(list) || list.length === 0) fail(`${key} must be a list of texts`);
    for (const item of list as unknown[]) {
      if (typeof item !== 'string' || item === '') fail(`${key} must be a list of texts`);
    }
    return list as string[];
  };
  const content = {
    starts: texts('starts'),
    endings: texts('endings'),
    missions: texts('missions'),
    descriptions: texts('descriptions'),
  };
  if (content.descriptions.length !== LEVEL_COUNT) fail(`expected ${LEVEL_COUNT} descriptions`);
  return content;
}

const pick = (list: readonly string[], random: () => number): string =>
  list[rnd(list.length, random)] ?? '';

export function drawPlaces(content: LevelContent, random: () => number): Places {
  return {
    start: pick(content.starts, random),
    region: pick(content.endings, random),
    mission: pick(content.missions, random),
  };
}

const PLACEHOLDER = /\{(start|region|mission)\}/g;

/** Splits a description at its placeholders, the drawn places becoming strong segments. */
export function fillDescription(text: string, places: Places): Segment[] {
  const segments: Segment[] = [];
  let at = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    if (match.index > at) segments.push({ text: text.slice(at, match.index) });
    const key = match[1] === 'start' ? 'start' : match[1] === 'region' ? 'region' : 'mission';
    segments.push({ text: places[key], strong: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) segments.push({ text: text.slice(at) });
  return segments;
}

export function buildLevels(content: LevelContent, places: Places): Level[] {
  return TABLE.map((row, i) => ({
    description: fillDescription(content.descriptions[i] ?? '', places),
    title: row.title(places),
    secs: row.secs,
    ...(row.map ? { map: row.map } : {}),
  }));
}
