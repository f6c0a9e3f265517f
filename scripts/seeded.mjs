// The project's one seeded uniform source in [0, 1) (mulberry32), so a unit test, a browser
// test, a bench or the picture script repeats itself exactly. Written as plain JavaScript and
// self-contained, so a browser test can send its text to the page as an init script.
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
