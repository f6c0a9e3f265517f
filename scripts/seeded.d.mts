/** A seeded uniform source in [0, 1); the same seed gives the same draws. */
export function seeded(seed: number): () => number;
