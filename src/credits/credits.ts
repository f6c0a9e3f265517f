/** The rows of the credits page, grouped by where the pictures are used. Plain data. */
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
  ['Shared photographs', (f) => f.startsWith('temples/')],
  ['Jigsaw photographs', (f) => f.startsWith('jigsaws/temples/')],
  ['Word Search holiday pictures', (f) => f.startsWith('wordSearch/christmas/')],
  ['Remote photo store', (f) => f.startsWith('remote/')],
  ['Quiz maps', (f) => f.startsWith('quest/to')],
  ['Tiles and icons', () => true],
];

export function groupCredits(pictures: readonly PictureCredit[]): CreditGroup[] {
  const groups = GROUPS.map(([title]) => ({ title, pictures: [] as PictureCredit[] }));
  for (const picture of pictures) {
    const i = GROUPS.findIndex(([, test]) => test(picture.file));
    groups[i]!.pictures.push(picture);
  }
  return groups.filter((g) => g.pictures.length > 0);
}
