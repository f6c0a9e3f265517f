/** The rows of the credits page, grouped as the app uses the pictures. Plain data. */
export interface PictureCredit {
  file: string;
  caption: string;
  author: string;
  licence: string;
  source: { package: string; version: string; file: string };
  changes: string;
  original?: string;
}

export interface CreditGroup {
  title: string;
  pictures: PictureCredit[];
}

const GROUPS: Array<[string, (file: string) => boolean]> = [
  [
    'Start page and game tiles',
    (f) =>
      f === 'temples/portrait/mountain-trail.webp' ||
      (/^[^/]+\/[^/]+\.webp$/.test(f) && !f.startsWith('quest/to')),
  ],
  ['Photographs in Word Search and Photo Puzzles', (f) => f.startsWith('temples/')],
  ['Word Search: Temple Square at Christmas', (f) => f.startsWith('wordSearch/christmas/')],
  ['Jigsaws', (f) => f.startsWith('jigsaws/temples/')],
  ['Photographs from the photo store', (f) => f.startsWith('remote/')],
  ['Trekvane maps', (f) => f.startsWith('quest/to')],
  ['App icons and buttons', () => true],
];

/** A smaller copy of another picture ("temples/800/x.webp"): credited with the picture itself. */
export function isCopy(file: string): boolean {
  return /\/\d+\/[^/]+\.webp$/.test(file);
}

export function groupCredits(pictures: readonly PictureCredit[]): CreditGroup[] {
  const groups = GROUPS.map(([title]) => ({ title, pictures: [] as PictureCredit[] }));
  for (const picture of pictures) {
    if (isCopy(picture.file)) continue;
    const i = GROUPS.findIndex(([, test]) => test(picture.file));
    groups[i]!.pictures.push(picture);
  }
  return groups.filter((g) => g.pictures.length > 0);
}

/** The thumbnail of a picture: its 160-wide copy when the manifest lists one, else the picture. */
export function thumbnailOf(file: string, files: ReadonlySet<string>): string {
  const slash = file.lastIndexOf('/');
  const name = file.slice(slash + 1).replace(/\.[a-z0-9]+$/i, '');
  const thumb = `${file.slice(0, slash + 1)}160/${name}.webp`;
  return files.has(thumb) ? thumb : file;
}

const CC = 'https://creativecommons.org/';
const LICENCES: Record<string, { name: string; address: string }> = {
  'CC-BY-4.0': { name: 'CC BY 4.0', address: `${CC}licenses/by/4.0/` },
  'CC-BY-3.0': { name: 'CC BY 3.0', address: `${CC}licenses/by/3.0/` },
  'CC-BY-SA-4.0': { name: 'CC BY-SA 4.0', address: `${CC}licenses/by-sa/4.0/` },
  'CC-BY-SA-3.0': { name: 'CC BY-SA 3.0', address: `${CC}licenses/by-sa/3.0/` },
  'CC0-1.0': { name: 'CC0 1.0 (public domain)', address: `${CC}publicdomain/zero/1.0/` },
  'GPL-2.0-or-later': {
    name: 'GNU GPL 2.0 or later',
    address: 'https://www.gnu.org/licenses/old-licenses/gpl-2.0.html',
  },
  'LGPL-2.1-or-later': {
    name: 'GNU LGPL 2.1 or later',
    address: 'https://www.gnu.org/licenses/old-licenses/lgpl-2.1.html',
  },
  MIT: { name: 'MIT licence', address: 'https://opensource.org/license/mit' },
  'BSD-2-Clause': {
    name: 'BSD 2-clause licence',
    address: 'https://opensource.org/license/bsd-2-clause',
  },
  ISC: { name: 'ISC licence', address: 'https://opensource.org/license/isc-license-txt' },
};

/**
 * The licences as a player reads them, with the address of each text (a picture may carry more
 * than one, separated by commas); an unknown one has no address.
 */
export function licenceLinks(licence: string): Array<{ name: string; address: string | null }> {
  return licence
    .split(/,\s*/)
    .filter((part) => part.trim() !== '')
    .map(
      (part) =>
        LICENCES[part] ?? LICENCES[part.split(/[\s(;]/)[0]!] ?? { name: part, address: null },
    );
}
