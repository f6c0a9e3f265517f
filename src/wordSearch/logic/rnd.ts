/**
 * The whole-number draw of the generator, the fill and the bar colours:
 * floor(u × (max − min + 1) + min), uniform over min..max when max ≥ min.
 * With min 0, a max of −1 gives 0 and a max below −1 gives a number from max + 1 to 0.
 */
export function rnd(random: () => number, max: number, min = 0): number {
  return Math.floor(random() * (max - min + 1) + min);
}
