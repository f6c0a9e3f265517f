/**
 * Where the original pictures come from: the Debian packages that carry them, with the licence each
 * package's copyright file gives, and the author of each file.
 */

export interface SourcePackage {
  /** Debian package name. */
  name: string;
  version: string;
  /** Licence of the pictures as the package's copyright file states it (SPDX-style). */
  licence: string;
  /** Licence files under LICENSES/ that go with it. */
  licenceFiles: string[];
  /** GPL/LGPL: the unmodified original is kept under pictures/originals/ beside the processed copy. */
  copyleft: boolean;
  /** What the copyright file says, in short, and any other statement the package makes. */
  note: string;
}

export const PACKAGES: Record<string, SourcePackage> = {
  'enlightenment-data': {
    name: 'enlightenment-data',
    version: '0.25.4-2',
    licence: 'BSD-2-Clause',
    licenceFiles: ['LICENSES/BSD-2-Clause-enlightenment.txt'],
    copyleft: false,
    note: 'copyright file: "Files: *", 2000-2020 Carsten Haitzler and various contributors, BSD-2-clause. The photograph is the full-size image inside the package\'s background .edj file.',
  },
  'lomiri-wallpapers-16.04': {
    name: 'lomiri-wallpapers-16.04',
    version: '20.04.0-2',
    licence: 'see each picture',
    licenceFiles: [],
    copyleft: false,
    note: 'copyright file names author and licence per file.',
  },
  'lomiri-wallpapers-20.04': {
    name: 'lomiri-wallpapers-20.04',
    version: '20.04.0-2',
    licence: 'see each picture',
    licenceFiles: [],
    copyleft: false,
    note: 'copyright file names author and licence per file.',
  },
  'lxqt-themes': {
    name: 'lxqt-themes',
    version: '1.2.0-1',
    licence: 'LGPL-2.1-or-later',
    licenceFiles: ['LICENSES/LGPL-2.1.txt', 'LICENSES/CC-BY-SA-3.0.txt'],
    copyleft: true,
    note: 'copyright file: "Files: *", 2010-2022 Razor team and LXQt team, LGPL-2.1+ (the wallpapers have no stanza of their own). The wallpapers folder\'s own License file says CC-BY-SA-3.0, copyright 2022 LXQt Project Team, and credits stefonarch for beam, flowers, butterfly, fog, not-windows, appleflowers, after-the-rain and drop; both licences are honoured: the unmodified original is kept and the picture is credited.',
  },
  'sddm-theme-maldives': {
    name: 'sddm-theme-maldives',
    version: '0.19.0-5',
    licence: 'CC-BY-3.0',
    licenceFiles: ['LICENSES/CC-BY-3.0.txt'],
    copyleft: false,
    note: 'copyright file: "Files: data/themes/maldives/background.jpg", 2008, Nevit Dilmen, CC-BY-3.0.',
  },
  'plasma-workspace-wallpapers': {
    name: 'plasma-workspace-wallpapers',
    version: '4:5.27.5-2',
    licence: 'GPL-2.0-or-later',
    licenceFiles: ['LICENSES/GPL-2.0.txt', 'LICENSES/LGPL-3.0.txt', 'LICENSES/GPL-3.0.txt'],
    copyleft: true,
    note: 'copyright file: "Files: *", 2014 KDE Visual Design Group, GPL-2+. Each wallpaper\'s metadata.json names its author and says LGPLv3.',
  },
  'mate-backgrounds': {
    name: 'mate-backgrounds',
    version: '1.26.0-1',
    licence: 'GPL-2.0-or-later',
    licenceFiles: ['LICENSES/GPL-2.0.txt'],
    copyleft: true,
    note: 'copyright file names the author of each file, GPL-2+.',
  },
  'palapeli-data': {
    name: 'palapeli-data',
    version: '4:22.12.3-1',
    licence: 'GPL-2.0-or-later',
    licenceFiles: ['LICENSES/GPL-2.0.txt'],
    copyleft: true,
    note: 'copyright file: "Files: *", GPL-2+. The picture\'s own .desktop file names its author and says Public Domain, from Wikimedia Commons.',
  },
};

/** One original picture inside a package. */
export interface Original {
  package: keyof typeof PACKAGES;
  /** Path inside the package (as installed). */
  file: string;
  /** Path of the readable image under the sources folder, when it differs from `file`. */
  image?: string;
  author: string;
  /** Overrides the package licence when the copyright file gives one per file. */
  licence?: string;
  licenceFiles?: string[];
  /** A further statement about the picture (its own metadata). */
  note?: string;
}

const lomiri = (file: string, author: string, licence: string, series = '16.04'): Original => ({
  package: `lomiri-wallpapers-${series}`,
  file: `/usr/share/backgrounds/${file}`,
  author,
  licence,
  licenceFiles: [`LICENSES/${licence}.txt`],
});
const edj = (name: string): Original => ({
  package: 'enlightenment-data',
  file: `/usr/share/enlightenment/data/backgrounds/${name}.edj`,
  image: `edj/${name}.png`,
  author: 'Carsten Haitzler and the Enlightenment contributors',
});
// The wallpapers folder's License file credits stefonarch by name for beam, flowers, butterfly,
// fog, not-windows, appleflowers, after-the-rain and drop; for the others it names the LXQt
// Project Team as copyright holder and no photographer.
const lxqt = (file: string, author = 'stefonarch, LXQt Project Team'): Original => ({
  package: 'lxqt-themes',
  file: `/usr/share/lxqt/wallpapers/${file}`,
  author,
  // The package's copyright file and the wallpapers' own License file each give one.
  licence: 'LGPL-2.1-or-later, CC-BY-SA-3.0',
});
const plasma = (name: string, author: string): Original => ({
  package: 'plasma-workspace-wallpapers',
  file: `/usr/share/wallpapers/${name}/contents/images/2560x1600.jpg`,
  author,
  note: 'metadata.json: LGPLv3',
});
const mate = (file: string, author: string): Original => ({
  package: 'mate-backgrounds',
  file: `/usr/share/backgrounds/mate/nature/${file}`,
  author,
});
const palapeli = (file: string, author: string, note: string): Original => ({
  package: 'palapeli-data',
  file: `/usr/share/palapeli/collection/${file}`,
  author,
  note,
});

const DEFINITIONS = {
  godRays: edj('God-Rays'),
  greenMaple: edj('Green-Maple'),
  redMaple: edj('Red-Maple'),
  bamboo: edj('Bamboo'),
  spruce: edj('Spruce-Needles'),
  snowTrees: edj('Snow-Trees'),
  mountain: edj('Mountain'),
  peaks: edj('Peaks'),
  lanterns: edj('Sea-of-Lanterns'),
  sunsetClouds: edj('Sunset-Clouds'),
  whiteFlower: edj('White-Flower'),
  yellowFlower: edj('Yellow-Flower'),
  aitzgorri: lomiri('aitzgorri_by_Aitzol_Berasategi.jpg', 'Aitzol Berasategi', 'CC-BY-4.0'),
  seeding: lomiri('seeding_by_Clements_Engelhardt.jpg', 'Clemens Engelhardt', 'CC0-1.0'),
  sunset: lomiri('sunset_by_Aitzol_Berasategi.jpg', 'Aitzol Berasategi', 'CC-BY-4.0'),
  life: lomiri('life_by_Aitzol_Berasategi.jpg', 'Aitzol Berasategi', 'CC-BY-4.0'),
  picos: lomiri('picosdeeuropa_by_Aitzol_Berasategi.jpg', 'Aitzol Berasategi', 'CC-BY-4.0'),
  bridge: lomiri('Bridge_by_Sander_Klootwijk.jpg', 'Sander Klootwijk', 'CC-BY-SA-4.0'),
  dragonfly: lomiri('Dragonfly_by_Bolly.jpg', '"Bolly"', 'CC-BY-SA-4.0'),
  brushes: lomiri('Picture_1A_by_freespace.jpg', 'Trevor "Freespace"', 'CC-BY-4.0'),
  fig: lomiri('Picture_0B_by_freespace.jpg', 'Trevor "Freespace"', 'CC-BY-4.0'),
  dogs: lomiri('friends_by_Aitzol_Berasategi.jpg', 'Aitzol Berasategi', 'CC-BY-4.0'),
  nuthatch: lomiri('Kleiber_by_Lukas_Baubkus.jpg', 'Lukas Baubkus', 'CC-BY-SA-3.0', '20.04'),
  afterRain: lxqt('after-the-rain.jpg'),
  valendas: lxqt('Valendas.png', 'LXQt Project Team'),
  appleBlossom: lxqt('appleflower.png'),
  butterfly: lxqt('butterfly.png'),
  drop: lxqt('drop.png'),
  flowers: lxqt('flowers.png'),
  cloud: lxqt('cloud.png', 'LXQt Project Team'),
  maldives: {
    package: 'sddm-theme-maldives',
    file: '/usr/share/sddm/themes/maldives/background.jpg',
    author: 'Nevit Dilmen',
  },
  eveningGlow: plasma('EveningGlow', 'Ian Hex'),
  path: plasma('Path', 'Risto Saukonpää'),
  summerNight: plasma('summer_1am', 'Risto Saukonpää'),
  coldRipple: plasma('ColdRipple', 'Risto Saukonpää'),
  fallenLeaf: plasma('FallenLeaf', 'Martin Klapetek'),
  byTheWater: plasma('BytheWater', 'Maciej Wiklo'),
  kite: plasma('Kite', 'Risto Saukonpää'),
  oneStandsOut: plasma('OneStandsOut', 'Risto Saukonpää'),
  cups: plasma('ColorfulCups', 'Dmitri Popov'),
  darkestHour: plasma('DarkestHour', 'Risto Saukonpää'),
  dune: mate('Dune.jpg', 'Marco Cogoni, Hylke Bons'),
  ladybird: mate('LadyBird.jpg', 'Charles Barbin'),
  yellowDaisy: mate('YellowFlower.jpg', 'Charles Barbin'),
  garden: mate('Garden.jpg', 'Charles Barbin'),
  aqua: mate('Aqua.jpg', 'Charles Barbin'),
  freshFlower: mate('FreshFlower.jpg', 'Jens Ansorg'),
  twoWings: mate('TwoWings.jpg', 'Charles Barbin, Hylke Bons'),
  rainDrops: mate('RainDrops.jpg', '"blackcombwhistler07"'),
  storm: mate('Storm.jpg', 'Sergey Nazarov'),
  roebling: palapeli(
    'cincinnati-bridge.jpg',
    'Derek Jensen',
    'cincinnati-bridge.desktop: Public Domain, from Wikimedia Commons (Cincinnati-roebling-suspension-bridge.jpg)',
  ),
  citrus: palapeli(
    'citrus-fruits.jpg',
    'US Department of Agriculture',
    'citrus-fruits.desktop: Public Domain, from Wikimedia Commons (Citrus_fruits.jpg)',
  ),
  bee: palapeli(
    'european-honey-bee.jpg',
    'John Severns',
    'european-honey-bee.desktop: Public Domain, from Wikimedia Commons (European_honey_bee_extracts_nectar.jpg)',
  ),
} satisfies Record<string, Original>;

export type OriginalKey = keyof typeof DEFINITIONS;
export const ORIGINALS: Record<OriginalKey, Original> = DEFINITIONS;
