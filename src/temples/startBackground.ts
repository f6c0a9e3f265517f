/**
 * The start page's background: one of the shared photographs, as absolute paths. Kept in a module
 * of its own so the build configuration can read it too.
 */
import { sizedAddress } from './sized';

/** The photograph itself (1600 wide), as the catalogue names it. */
export const START_BACKGROUND = '/temples/mountain-trail.jpg';

/** The copies the start page chooses from by the window's shape and pixel ratio. */
export const START_BACKGROUND_COPIES = {
  /** Cut upright (560 × 1200), for phones held upright. */
  upright: '/temples/portrait/mountain-trail.webp',
  /** 800 wide, for windows at a pixel ratio of 1. */
  small: sizedAddress(START_BACKGROUND, 800),
  /** The photograph, 1600 wide, for higher pixel ratios. */
  large: START_BACKGROUND,
} as const;
