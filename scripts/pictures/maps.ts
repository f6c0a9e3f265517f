/**
 * The quiz backgrounds: maps of the trek drawn from US state borders (us-atlas, US Census Bureau
 * data, ISC licence), projected with d3-geo. Each map shows its leg of the route Kirtland →
 * Independence → Nauvoo → Winter Quarters → Salt Lake City → the West.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { geoAlbers, geoPath, geoInterpolate } from 'd3-geo';
import { feature } from 'topojson-client';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { Topology, GeometryCollection } from 'topojson-specification';
import type { ManifestEntry } from './manifest';

type Place = { name: string; label: string; at: [number, number]; dx?: number; dy?: number };

/** Longitude, latitude of the places on the route. */
const PLACES = {
  kirtland: { name: 'Kirtland', label: 'Kirtland', at: [-81.36, 41.63] },
  independence: { name: 'Independence', label: 'Independence', at: [-94.42, 39.09], dy: 34 },
  nauvoo: { name: 'Nauvoo', label: 'Nauvoo', at: [-91.38, 40.55] },
  winterQuarters: {
    name: 'Winter Quarters',
    label: 'Winter Quarters',
    at: [-95.96, 41.33],
    dy: -22,
  },
  saltLake: { name: 'Salt Lake City', label: 'Salt Lake City', at: [-111.89, 40.76] },
} satisfies Record<string, Place>;

type Leg = { from: Place; to: Place; current: boolean };

interface MapJob {
  file: string;
  caption: string;
  /** [west, south], [east, north] of the area shown. */
  extent: [[number, number], [number, number]];
  legs: Leg[];
  places: Place[];
  /** Dashed arrows out of the last place, pointing to where the trail goes next. */
  onward?: Array<[number, number]>;
  /** Arrow into the first place from this point. */
  inward?: [number, number];
}

const P = PLACES;
const all = (current: (i: number) => boolean): Leg[] =>
  [
    [P.kirtland, P.independence],
    [P.independence, P.nauvoo],
    [P.nauvoo, P.winterQuarters],
    [P.winterQuarters, P.saltLake],
  ].map(([from, to], i) => ({ from: from!, to: to!, current: current(i) }));

const MAPS: MapJob[] = [
  {
    file: 'quest/tokirtland.webp',
    caption: 'Map: the way west to Kirtland, Ohio',
    extent: [
      [-88, 37.5],
      [-69, 46],
    ],
    legs: [],
    places: [P.kirtland],
    inward: [-75.2, 42.6],
  },
  {
    file: 'quest/tomissouri.webp',
    caption: 'Map: Kirtland, Ohio, to Independence, Missouri, and on to Nauvoo, Illinois',
    extent: [
      [-97.5, 36.5],
      [-79, 44],
    ],
    legs: all((i) => i <= 1).slice(0, 2),
    places: [P.kirtland, P.independence, P.nauvoo],
  },
  {
    file: 'quest/tosaltlake.webp',
    caption: 'Map: Nauvoo, Illinois, to Winter Quarters, Nebraska, and on to Salt Lake City, Utah',
    extent: [
      [-115, 36.5],
      [-88, 45],
    ],
    legs: all((i) => i >= 2).slice(2),
    places: [P.nauvoo, P.winterQuarters, P.saltLake],
  },
  {
    file: 'quest/tothewest.webp',
    caption: 'Map: the trail from Kirtland, Ohio, to Salt Lake City, Utah, and on into the West',
    extent: [
      [-124.5, 30],
      [-78, 49],
    ],
    legs: all(() => false),
    places: [P.kirtland, P.independence, P.nauvoo, P.winterQuarters, P.saltLake],
    onward: [
      [-118.5, 45.5],
      [-121, 38.5],
      [-116.5, 33.5],
      [-110, 33.2],
      [-112.5, 44.8],
    ],
  },
];

const WIDTH = 1600;
const HEIGHT = 1000;
const CREDIT = 'State borders: US Census Bureau, via us-atlas (ISC licence)';

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

async function drawMap(
  job: MapJob,
  states: FeatureCollection<Geometry, { name: string }>,
): Promise<string> {
  const [[w, s], [e, n]] = job.extent;
  const frame: Feature = {
    type: 'Feature',
    properties: {},
    geometry: {
      type: 'MultiPoint',
      coordinates: [
        [w, s],
        [e, s],
        [e, n],
        [w, n],
        [(w + e) / 2, n],
        [(w + e) / 2, s],
      ],
    },
  };
  const projection = geoAlbers()
    .parallels([29.5, 45.5])
    .rotate([-(w + e) / 2, 0])
    .center([0, (s + n) / 2])
    .fitExtent(
      [
        [40, 30],
        [WIDTH - 40, HEIGHT - 70],
      ],
      frame,
    )
    .clipExtent([
      [0, 0],
      [WIDTH, HEIGHT - 44],
    ]);
  const path = geoPath(projection);
  const xy = (p: [number, number]) => projection(p) ?? [0, 0];

  const parts: string[] = [];
  parts.push(`<rect x="0" y="0" width="${WIDTH}" height="${HEIGHT - 44}" rx="28" fill="#ddd8c8"/>`);
  for (const f of states.features) {
    const d = path(f);
    if (d)
      parts.push(
        `<path d="${d}" fill="#f4e9cf" stroke="#9b8a66" stroke-width="1.6" stroke-linejoin="round"/>`,
      );
  }
  // State names, where the state's middle is well inside the frame.
  for (const f of states.features) {
    const [cx, cy] = path.centroid(f);
    const area = path.area(f);
    if (
      !Number.isFinite(cx) ||
      cx < 90 ||
      cx > WIDTH - 90 ||
      cy < 40 ||
      cy > HEIGHT - 90 ||
      area < 9000
    )
      continue;
    const size = Math.max(15, Math.min(30, Math.sqrt(area) / 9));
    parts.push(
      `<text x="${cx.toFixed(0)}" y="${cy.toFixed(0)}" font-family="DejaVu Sans" font-size="${size.toFixed(0)}" fill="#8c7b59" fill-opacity="0.8" text-anchor="middle" letter-spacing="2">${escape(f.properties.name.toUpperCase())}</text>`,
    );
  }

  const curve = (a: [number, number], b: [number, number]) => {
    const interp = geoInterpolate(a, b);
    const pts = Array.from({ length: 33 }, (_, i) => xy(interp(i / 32) as [number, number]));
    return 'M' + pts.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join('L');
  };
  for (const leg of job.legs) {
    parts.push(
      `<path d="${curve(leg.from.at, leg.to.at)}" fill="none" stroke="${leg.current ? '#a3261b' : '#7a5230'}" stroke-width="${leg.current ? 9 : 6}" stroke-linecap="round" ${leg.current ? '' : 'stroke-dasharray="2 14"'}/>`,
    );
  }
  const arrow = (a: [number, number], b: [number, number]) => {
    const [x1, y1] = xy(a);
    let [x2, y2] = xy(b);
    // Stop short of a place's dot so that the arrow head shows.
    const length = Math.hypot(x2 - x1, y2 - y1);
    if (b === job.places[0]?.at && length > 40) {
      x2 -= ((x2 - x1) / length) * 24;
      y2 -= ((y2 - y1) / length) * 24;
    }
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#a3261b" stroke-width="7" stroke-linecap="round" stroke-dasharray="18 14" marker-end="url(#head)"/>`;
  };
  if (job.inward) parts.push(arrow(job.inward, job.places[0]!.at));
  for (const to of job.onward ?? []) parts.push(arrow(job.places[job.places.length - 1]!.at, to));

  for (const place of job.places) {
    const [x, y] = xy(place.at);
    parts.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="11" fill="#a3261b" stroke="#fff8e8" stroke-width="4"/>`,
    );
    const ly = y + (place.dy ?? -22);
    parts.push(
      `<text x="${x.toFixed(1)}" y="${ly.toFixed(1)}" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="#3b2a17" stroke="#fff8e8" stroke-width="6" paint-order="stroke" stroke-linejoin="round" text-anchor="middle">${escape(place.label)}</text>`,
    );
  }
  parts.push(
    `<text x="${WIDTH / 2}" y="${HEIGHT - 14}" font-family="DejaVu Sans" font-size="22" fill="#5a4a32" text-anchor="middle">${escape(CREDIT)}</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><marker id="head" viewBox="0 0 10 10" refX="6" refY="5" markerWidth="3.2" markerHeight="3.2" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z" fill="#a3261b"/></marker>
<clipPath id="frame"><rect x="0" y="0" width="${WIDTH}" height="${HEIGHT - 44}" rx="28"/></clipPath></defs>
<g clip-path="url(#frame)">
${parts.slice(0, -1).join('\n')}
</g>
${parts[parts.length - 1]}
</svg>`;
}

export async function buildMaps(root: string): Promise<ManifestEntry[]> {
  const topo = JSON.parse(
    await readFile(join(root, 'node_modules/us-atlas/states-10m.json'), 'utf8'),
  ) as Topology<{ states: GeometryCollection<{ name: string }> }>;
  const states = feature(topo, topo.objects.states) as FeatureCollection<
    Geometry,
    { name: string }
  >;
  const version = (
    JSON.parse(await readFile(join(root, 'node_modules/us-atlas/package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  await mkdir(join(root, 'public/quest'), { recursive: true });
  const entries: ManifestEntry[] = [];
  for (const job of MAPS) {
    const svg = await drawMap(job, states);
    await sharp(Buffer.from(svg))
      .webp({ quality: 82, alphaQuality: 90 })
      .toFile(join(root, 'public', job.file));
    entries.push({
      file: job.file,
      caption: job.caption,
      author: 'Orvel Games project (drawing); US Census Bureau (state borders)',
      licence: 'ISC (us-atlas data); drawing by the project',
      licenceFiles: ['LICENSES/ISC-us-atlas.txt'],
      source: { package: 'us-atlas (npm)', version, file: 'states-10m.json' },
      sourceNote:
        'us-atlas: US Census Bureau cartographic boundary files as TopoJSON, ISC licence, copyright Michael Bostock.',
      changes: `drawn by scripts/pictures/maps.ts with d3-geo (Albers projection), ${WIDTH}×${HEIGHT} WebP with a credit line`,
    });
  }
  return entries;
}
