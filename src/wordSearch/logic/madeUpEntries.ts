/**
 * Test material for the generator and the fill: made-up entries, drawn from the given source, so
 * that a seed gives the same list every time.
 */
import { normalise } from './candidates';

/** Made-up entries in the written forms of the word lists, 3 to 40 letters, a few accented. */
export function madeUpEntries(count: number, random: () => number): string[] {
  const syllables = ['ne', 'phi', 'al', 'ma', 'mo', 'ro', 'ni', 'zi', 'on', 'ja', 'red', 'ñu', 'é'];
  const joins = [' ', ' ', '-', "'", '. '];
  const part = () =>
    Array.from(
      { length: 1 + Math.floor(random() * 4) },
      () => syllables[Math.floor(random() * syllables.length)],
    ).join('');
  const entries: string[] = [];
  while (entries.length < count) {
    let entry = part();
    const parts = Math.floor(random() * random() * 7);
    for (let i = 0; i < parts; i++) entry += joins[Math.floor(random() * joins.length)] + part();
    if (random() < 0.3) entry = entry[0]!.toUpperCase() + entry.slice(1);
    const letters = normalise(entry).length;
    if (letters >= 3 && letters <= 40) entries.push(entry);
  }
  return entries;
}

/** The generator's and the fill's shared test list: made-up entries and a few awkward real ones. */
export function sampleEntries(random: () => number): string[] {
  return [
    ...madeUpEntries(260, random),
    'Covenant',
    'Resurrection',
    "New Year's Day",
    'Alma',
    'alma',
    'Al-ma.',
  ];
}
