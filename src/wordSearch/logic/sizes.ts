/**
 * The puzzle sizes and word limits: what the stored state, the settings and the generator agree
 * on. A module apart from the generator, so that the page's own code carries the sizes without
 * the generator itself, which runs in a worker.
 */

export interface SizeOption {
  /** The stored size value (`newScale`). */
  value: 1 | 1.5 | 2 | 3 | 4;
  /** Its text in the "puzzle size" drop-down. */
  label: string;
  /** Grid side: 8 × value. */
  ROWS: number;
  /** Word limit with "limit word count (easier)" on: 10 × value. */
  MAX_WORDS: number;
}

export const SIZE_OPTIONS: readonly SizeOption[] = [
  { value: 1, label: '8 x 8', ROWS: 8, MAX_WORDS: 10 },
  { value: 1.5, label: '12 x 12', ROWS: 12, MAX_WORDS: 15 },
  { value: 2, label: '16 x 16', ROWS: 16, MAX_WORDS: 20 },
  { value: 3, label: '24 x 24', ROWS: 24, MAX_WORDS: 30 },
  { value: 4, label: '32 x 32', ROWS: 32, MAX_WORDS: 40 },
];

/** The size value a new player starts with ("12 x 12"). */
export const DEFAULT_SIZE_VALUE = 1.5;

/** Word limit when "limit word count (easier)" is off. */
export const UNLIMITED_WORDS = 199;

/** The size option of a stored size value; anything else gives the default "12 x 12". */
export function sizeOption(value: unknown): SizeOption {
  const found = SIZE_OPTIONS.find((option) => option.value === value);
  return (
    found ?? (SIZE_OPTIONS.find((option) => option.value === DEFAULT_SIZE_VALUE) as SizeOption)
  );
}

/** The word limit in force for a size option and the "limit word count (easier)" option. */
export function wordLimit(option: SizeOption, limitWords: boolean): number {
  return limitWords ? option.MAX_WORDS : UNLIMITED_WORDS;
}
