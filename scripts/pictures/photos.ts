/**
 * Every photograph the app ships: which original it is made from, how it is cut, and its caption.
 * Captions say what the photograph truly shows.
 */
import type { OriginalKey } from './sources';

export type Group =
  'temples' | 'historic' | 'remoteTemples' | 'remotePioneer' | 'jigsaw' | 'holiday' | 'start';

export interface PhotoJob {
  group: Group;
  /** Output path under public/. */
  out: string;
  from: OriginalKey;
  caption: string;
  /**
   * Smaller WebP copies made from the finished picture, by width (see `sizedAddress`), for
   * screens that need no more.
   */
  widths?: readonly number[];
  /** Target size in pixels; the picture is never enlarged more than 1.25 times to reach it. */
  size: readonly [number, number];
  /** Where the crop sits in the original: 0 = left/top edge, 1 = right/bottom edge. */
  focus?: readonly [number, number];
  /** Cut a smaller part of the original: 2 takes half the width and height. */
  zoom?: number;
  /** Lift a dark original: after stretching its tones, a brightness factor and an offset added. */
  lift?: { brightness: number; offset?: number };
  /** Add the holiday look: falling snow, and warm points of light when `lights` is set. */
  festive?: { seed: number; lights: boolean; warm?: boolean };
}

const WIDE = [1600, 1200] as const;
/** The width of the thumbnails on the credits page (drawn 80 CSS pixels wide, sharp at a pixel ratio of 2). */
export const THUMB = 160;
const REMOTE = [1280, 960] as const;
const SQUARE = [1200, 1200] as const;
const TALL = [1200, 1600] as const;

const shared = (
  group: 'temples' | 'historic',
  name: string,
  from: OriginalKey,
  caption: string,
  extra: Partial<PhotoJob> = {},
): PhotoJob => ({
  group,
  out: `temples/${name}.jpg`,
  from,
  caption,
  size: WIDE,
  widths: [800, THUMB],
  ...extra,
});
const remote = (
  group: 'remoteTemples' | 'remotePioneer',
  name: string,
  from: OriginalKey,
  caption: string,
  extra: Partial<PhotoJob> = {},
): PhotoJob => ({
  group,
  out: `remote/${group === 'remoteTemples' ? 'temples' : 'pioneer'}/${name}.jpg`,
  from,
  caption,
  size: REMOTE,
  widths: [THUMB],
  ...extra,
});
const jigsaw = (
  name: string,
  from: OriginalKey,
  caption: string,
  extra: Partial<PhotoJob> = {},
): PhotoJob => ({
  group: 'jigsaw',
  out: `jigsaws/temples/${name}.jpg`,
  from,
  caption,
  size: SQUARE,
  widths: [THUMB],
  ...extra,
});
const holiday = (
  n: number,
  from: OriginalKey,
  caption: string,
  extra: Partial<PhotoJob> = {},
): PhotoJob => ({
  group: 'holiday',
  out: `wordSearch/christmas/${n}.webp`,
  from,
  caption,
  size: TALL,
  widths: [600, THUMB],
  ...extra,
});

export const PHOTOS: PhotoJob[] = [
  // The catalogue folder "temples": shipped photographs of landscapes, plants and animals.
  shared('temples', 'sunbeams-through-clouds', 'godRays', 'Sunbeams breaking through dark clouds'),
  shared(
    'temples',
    'rowing-boats-at-sunset',
    'eveningGlow',
    'Rowing boats on a lake shore at sunset',
  ),
  shared(
    'temples',
    'autumn-meadow-below-ridge',
    'aitzgorri',
    'Autumn woods and a green meadow below a mountain ridge',
  ),
  shared('temples', 'red-maple-leaves', 'redMaple', 'Red maple leaves in autumn'),
  shared('temples', 'green-maple-leaves', 'greenMaple', 'Green maple leaves in sunlight'),
  shared('temples', 'still-lake-at-dusk', 'summerNight', 'A still lake with reeds at dusk'),
  shared('temples', 'dandelion-clocks', 'seeding', 'Dandelion seed heads in a meadow at sunset', {
    focus: [0.5, 0.5],
  }),
  shared(
    'temples',
    'sunset-from-summit',
    'sunset',
    'The sun setting over hills, seen from a summit',
  ),
  shared('temples', 'clouds-after-rain', 'afterRain', 'Clouds lit by the setting sun after rain'),
  shared('temples', 'wild-flower-meadow', 'flowers', 'Wild flowers in a meadow'),
  shared('temples', 'apple-blossom', 'appleBlossom', 'Apple blossom on a twig', {
    focus: [0.6, 0.5],
  }),
  shared('temples', 'jetty-in-fog', 'coldRipple', 'A wooden jetty in fog'),
  shared(
    'temples',
    'tropical-jetty',
    'maldives',
    'A wooden jetty between trees on a tropical shore',
  ),
  shared('temples', 'nuthatch-on-trunk', 'nuthatch', 'A nuthatch on a tree trunk', {
    focus: [0.55, 0.5],
  }),
  shared('temples', 'fallen-leaves', 'fallenLeaf', 'Fallen autumn leaves'),
  shared('temples', 'dune-grass', 'dune', 'Dune grass above the sea'),
  shared(
    'temples',
    'ladybird-and-forget-me-nots',
    'ladybird',
    'A ladybird on a stem among forget-me-nots',
  ),
  shared('temples', 'bamboo-stems', 'bamboo', 'Bamboo stems and leaves in sunlight'),
  shared('temples', 'blue-spruce-branch', 'spruce', 'A blue spruce branch against the sky'),
  shared(
    'temples',
    'dragonfly-on-twig',
    'dragonfly',
    'A dragonfly on a twig before sunlit leaves',
    { focus: [0.5, 0.3] },
  ),
  shared(
    'temples',
    'bridge-cables-over-sand-flats',
    'bridge',
    'Bridge cables above wide sand flats',
  ),
  shared('temples', 'raindrop-on-grass', 'drop', 'A raindrop hanging from a blade of grass', {
    focus: [0.3, 0.5],
  }),
  shared(
    'temples',
    'jetty-boards-by-the-water',
    'byTheWater',
    'Boards of a jetty by the water in evening light',
  ),
  shared('temples', 'kite-in-blue-sky', 'kite', 'A kite in a blue sky'),
  shared('temples', 'small-clouds', 'cloud', 'Small clouds in a blue sky'),
  shared('temples', 'yellow-flower', 'yellowDaisy', 'A yellow flower in close-up'),
  shared(
    'temples',
    'frangipani-flower',
    'whiteFlower',
    'A white frangipani flower among green leaves',
    { focus: [0.35, 0.5] },
  ),
  shared(
    'temples',
    'yellow-flower-narrow-leaves',
    'yellowFlower',
    'A yellow flower among narrow leaves',
    { focus: [0.45, 0.5] },
  ),

  // The catalogue folder "historic": outdoor scenes that suit a pioneer trail.
  shared('historic', 'forest-stream', 'life', 'A stream falling over mossy rocks in a wood'),
  shared(
    'historic',
    'mountain-trail',
    'picos',
    'A trail below limestone peaks in the Picos de Europa, Spain',
  ),
  shared('historic', 'forest-footpath', 'path', 'A footpath through a spruce forest'),
  shared(
    'historic',
    'storm-clouds-at-evening',
    'sunsetClouds',
    'Storm clouds lit by the evening sun',
  ),
  shared(
    'historic',
    'trees-on-fresh-snow',
    'snowTrees',
    'Bare trees and their shadows on fresh snow',
  ),
  shared(
    'historic',
    'mountains-under-storm-clouds',
    'valendas',
    'Mountain ridges under storm clouds',
  ),
  shared(
    'historic',
    'suspension-bridge-at-night',
    'roebling',
    'The Roebling Suspension Bridge over the Ohio River at Cincinnati, at night',
  ),
  shared('historic', 'snow-peaks-at-dusk', 'mountain', 'Snow peaks at dusk', {
    focus: [0.5, 0.75],
    lift: { brightness: 1.1, offset: 12 },
  }),

  // The start page's background cut upright, for phones held upright: the same middle of the
  // picture that a screen-filling landscape copy would show there, at a third of its size.
  {
    group: 'start',
    out: 'temples/portrait/mountain-trail.webp',
    from: 'picos',
    caption: 'A trail below limestone peaks in the Picos de Europa, Spain (cut upright)',
    size: [560, 1200],
    widths: [THUMB],
  },

  // On the remote photo store, under temples/ and pioneer/.
  remote('remoteTemples', 'marigold', 'garden', 'A marigold in bloom'),
  remote('remoteTemples', 'orange-flower', 'freshFlower', 'An orange flower in close-up'),
  remote('remoteTemples', 'dandelion-seeds', 'twoWings', 'Dandelion seeds before orange flowers'),
  remote('remoteTemples', 'water-splash', 'aqua', 'A drop splashing into water', {
    focus: [0.7, 0.5],
  }),
  remote('remoteTemples', 'raindrops-on-leaves', 'rainDrops', 'Raindrops on green leaves'),
  remote(
    'remoteTemples',
    'moss-with-orange-shoot',
    'oneStandsOut',
    'Green moss with one orange shoot',
    { focus: [0.8, 0.5] },
  ),
  remote('remoteTemples', 'lake-in-blue-dusk', 'darkestHour', 'A calm lake in blue dusk light'),
  remote('remotePioneer', 'rocky-peaks-at-first-light', 'peaks', 'Rocky peaks at first light', {
    focus: [0.45, 0.8],
    lift: { brightness: 1.15, offset: 14 },
  }),
  remote(
    'remotePioneer',
    'limestone-peaks',
    'picos',
    'Limestone peaks and snowfields in the Picos de Europa, Spain',
    {
      zoom: 1.6,
      focus: [0.75, 0.2],
    },
  ),
  remote('remotePioneer', 'storm-over-fields', 'storm', 'Storm clouds over open fields', {
    zoom: 1.45,
    focus: [0.5, 0],
  }),

  // The jigsaw's own list: photographs rich in detail, cut square.
  jigsaw('floating-lanterns', 'lanterns', 'A sea of coloured lanterns'),
  jigsaw('paintbrushes', 'brushes', 'Paintbrushes in many colours'),
  jigsaw('coloured-cups', 'cups', 'Rows of coloured cups'),
  jigsaw('citrus-slices', 'citrus', 'Slices of citrus fruit'),
  jigsaw('honey-bee', 'bee', 'A European honey bee on a purple flower', { focus: [0.4, 0.5] }),
  jigsaw(
    'suspension-bridge-tower',
    'roebling',
    'The Roebling Suspension Bridge at Cincinnati, at night',
    { focus: [0.3, 0.5] },
  ),
  jigsaw('swallowtail-butterfly', 'butterfly', 'A swallowtail butterfly on a purple flower', {
    focus: [0.42, 0.5],
  }),
  jigsaw('two-dogs-at-the-door', 'dogs', 'Two dogs looking out of a wooden house', {
    focus: [0.5, 0.2],
  }),
  jigsaw('fig-in-red-bowl', 'fig', 'A halved fig in a red bowl', { focus: [0.55, 0.5] }),
  jigsaw('yellow-flower', 'yellowFlower', 'A yellow flower among narrow leaves', {
    focus: [0.5, 0.5],
  }),
  jigsaw('rowing-boats', 'eveningGlow', 'Rowing boats on a lake shore', { focus: [0.15, 0.7] }),
  jigsaw('woodland-cascade', 'life', 'A stream falling over mossy rocks', { focus: [0.45, 0.5] }),
  jigsaw(
    'trail-below-peaks',
    'picos',
    'A trail below limestone peaks in the Picos de Europa, Spain',
    { focus: [0.35, 0.5] },
  ),
  jigsaw('red-maple', 'redMaple', 'Red maple leaves in autumn', { focus: [0.3, 0.5] }),
  jigsaw('bamboo', 'bamboo', 'Bamboo stems and leaves', { focus: [0.6, 0.5] }),
  jigsaw('meadow-flowers', 'flowers', 'Wild flowers in a meadow', { focus: [0.6, 0.5] }),
  jigsaw('ladybird', 'ladybird', 'A ladybird among forget-me-nots', { focus: [0.55, 0.5] }),
  jigsaw('nuthatch', 'nuthatch', 'A nuthatch on a tree trunk', { focus: [0.5, 0.5] }),
  jigsaw('frangipani', 'whiteFlower', 'A white frangipani flower', { focus: [0.3, 0.5] }),
  jigsaw('green-maple', 'greenMaple', 'Green maple leaves', { focus: [0.5, 0.5] }),
  jigsaw('autumn-woods', 'aitzgorri', 'Autumn woods below a mountain ridge', { focus: [0.6, 0.5] }),

  // Word Search's "Temple Square at Christmas" background: winter evenings, snow added where needed.
  holiday(1, 'roebling', 'The Roebling Suspension Bridge at night, with falling snow added', {
    focus: [0.32, 0.5],
    festive: { seed: 11, lights: false },
  }),
  holiday(2, 'lanterns', 'Coloured lanterns, with falling snow added', {
    festive: { seed: 12, lights: false },
  }),
  holiday(3, 'snowTrees', 'Bare trees on fresh snow, with falling snow and warm lights added', {
    focus: [0.55, 0.5],
    festive: { seed: 13, lights: true, warm: true },
  }),
  holiday(4, 'mountain', 'Snow peaks at dusk, with falling snow added', {
    focus: [0.53, 0.5],
    lift: { brightness: 1.05, offset: 6 },
    festive: { seed: 14, lights: false },
  }),
  holiday(5, 'darkestHour', 'A calm lake at dusk, with falling snow and warm lights added', {
    focus: [0.55, 0.5],
    festive: { seed: 15, lights: true },
  }),
  holiday(6, 'coldRipple', 'A wooden jetty in fog, with falling snow and warm lights added', {
    festive: { seed: 16, lights: true },
  }),
  holiday(7, 'summerNight', 'A still lake at dusk, with falling snow added', {
    focus: [0.7, 0.5],
    festive: { seed: 17, lights: false },
  }),
];
