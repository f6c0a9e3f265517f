/**
 * A stable merge sort of the game's own. The generator sorts with comparisons that draw random
 * numbers, so the draws must not depend on the engine's sort: this one calls `compare(later,
 * earlier)` and moves the later element ahead only when that is negative.
 */
export function mergeSort<T>(items: readonly T[], compare: (later: T, earlier: T) => number): T[] {
  let list = items.slice();
  let scratch = new Array<T>(list.length);
  for (let width = 1; width < list.length; width *= 2) {
    for (let lo = 0; lo < list.length; lo += 2 * width) {
      const mid = Math.min(lo + width, list.length);
      const hi = Math.min(lo + 2 * width, list.length);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) {
        if (compare(list[j]!, list[i]!) < 0) scratch[k++] = list[j++]!;
        else scratch[k++] = list[i++]!;
      }
      while (i < mid) scratch[k++] = list[i++]!;
      while (j < hi) scratch[k++] = list[j++]!;
    }
    [list, scratch] = [scratch, list];
  }
  return list;
}
