/** How long layout passes and drag moves took, for the bench (the latest few thousand). */
export interface Timings {
  layout: number[];
  move: number[];
}

export function createTimings(): Timings {
  return { layout: [], move: [] };
}

/** Adds the time since `since` to `list`, dropping the oldest past a few thousand. */
export function timed(list: number[], since: number): void {
  if (list.length >= 5000) list.shift();
  list.push(performance.now() - since);
}

export interface DebugHooks {
  timings: Timings;
  /** Runs a layout pass at once. */
  layout: () => void;
  /** Builds round `index` at once and returns the text size the fit gives it, in rem. */
  fit: (index: number) => number;
}

/** Puts the page's timings and hooks where the bench reads them. */
export function exposeDebug(hooks: DebugHooks): void {
  (window as unknown as { __scrambleDebug?: unknown }).__scrambleDebug = {
    timings: hooks.timings,
    layout: () => {
      const since = performance.now();
      hooks.layout();
      return performance.now() - since;
    },
    fit: hooks.fit,
  };
}
