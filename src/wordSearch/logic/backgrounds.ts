/**
 * Page backgrounds: the table behind the "background" drop-down, and a fresh random draw each
 * time one is applied. Returns plain data; the screen turns it into styles.
 */

/** The background keys, in the order of the drop-down; each key is also its text there. */
export const BACKGROUND_KEYS = [
  'none',
  'temples',
  'Temple Square at Christmas',
  'gradients',
] as const;

export type BackgroundKey = (typeof BACKGROUND_KEYS)[number];

/** The seven holiday pictures of "Temple Square at Christmas", numbered 1 to 7. */
export const CHRISTMAS_PICTURES: readonly string[] = Array.from(
  { length: 7 },
  (_, i) => `/wordSearch/christmas/${i + 1}.webp`,
);

export interface GradientStop {
  r: number;
  g: number;
  b: number;
  /** Position along the gradient, in percent. */
  pos: number;
}

export type Background =
  /** No picture: the page's plain colour. */
  | { kind: 'none' }
  /** A picture scaled to cover the page, centred, not repeated. */
  | { kind: 'image'; src: string }
  /** A linear gradient at `angle` degrees through three colour stops. */
  | { kind: 'gradient'; angle: number; stops: [GradientStop, GradientStop, GradientStop] };

/**
 * The key a setting stands for: an empty setting (the default) is the first key other than
 * "none", which is "temples"; a value that is not a key of the table gives null.
 */
export function backgroundKey(setting: unknown): BackgroundKey | null {
  if (setting === '' || setting === null || setting === undefined) {
    return BACKGROUND_KEYS.find((key) => key !== 'none') ?? null;
  }
  return BACKGROUND_KEYS.find((key) => key === setting) ?? null;
}

/**
 * Draws the background for a setting, afresh each call. Null means apply nothing (a key that is
 * not in the table). An empty picture list gives no picture.
 */
export function drawBackground(
  setting: unknown,
  temples: readonly string[],
  christmasPictures: readonly string[],
  random: () => number,
): Background | null {
  const pick = (list: readonly string[]): Background => {
    const src = list[Math.floor(random() * list.length)];
    return src === undefined ? { kind: 'none' } : { kind: 'image', src };
  };
  const channel = () => Math.floor(random() * 256);
  const stop = (offset: number): GradientStop => ({
    r: channel(),
    g: channel(),
    b: channel(),
    pos: Math.floor(random() * 30) + offset,
  });
  switch (backgroundKey(setting)) {
    case 'none':
      return { kind: 'none' };
    case 'temples':
      return pick(temples);
    case 'Temple Square at Christmas':
      return pick(christmasPictures);
    case 'gradients': {
      const angle = Math.floor(random() * 361);
      return { kind: 'gradient', angle, stops: [stop(0), stop(33), stop(66)] };
    }
    default:
      return null;
  }
}

/** A CSS string literal, safe for any text. */
