/** Runs a step under a user-timing measure, so a trace or profile can tell the steps apart. */
export function measured<T>(name: string, step: () => T): T {
  const start = performance.now();
  try {
    return step();
  } finally {
    performance.measure(name, { start, end: performance.now() });
  }
}
