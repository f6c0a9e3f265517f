/**
 * Makes every picture the app ships and the picture manifest.
 *
 *   bash scripts/pictures/fetch-sources.sh /tmp/orvel-picture-sources
 *   npx tsx scripts/pictures/build.ts [--src /tmp/orvel-picture-sources] [--only photos|maps|icons|content]
 *
 * Writes public/** pictures, the content lists that name the photographs (src/temples/content,
 * src/jigsaws/content, public/remote/catalogue.json), pictures/originals/** (unmodified GPL/LGPL originals) and
 * pictures/manifest.json. Not run by CI: the shipped files are committed.
 */
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { PACKAGES, ORIGINALS, type Original } from './sources';
import { PHOTOS, type PhotoJob } from './photos';
import { festiveOverlay } from './festive';
import { buildMaps } from './maps';
import { buildIcons } from './icons';
import { buildContent } from './content';
import type { ManifestEntry } from './manifest';
import { writeJson } from './json';
import { sizedAddress } from '../../src/temples/sized';

const root = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const argValue = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const srcRoot = argValue('--src') ?? '/tmp/orvel-picture-sources';
const only = argValue('--only');

const MAX_ENLARGEMENT = 1.25;

function licenceOf(o: Original): { licence: string; licenceFiles: string[] } {
  const p = PACKAGES[o.package]!;
  return { licence: o.licence ?? p.licence, licenceFiles: o.licenceFiles ?? p.licenceFiles };
}

async function keepOriginal(o: Original): Promise<string | undefined> {
  if (!PACKAGES[o.package]!.copyleft) return undefined;
  const rel = join('pictures/originals', o.package, o.file.replace(/^\/usr\/share\//, ''));
  await mkdir(dirname(join(root, rel)), { recursive: true });
  await copyFile(join(srcRoot, o.package, o.file), join(root, rel));
  return rel;
}

/** JPEG quality of the shipped photographs by group; WebP copies and pictures use WEBP_QUALITY. */
const JPEG_QUALITY: Partial<Record<PhotoJob['group'], number>> = {
  remoteTemples: 74,
  remotePioneer: 74,
  jigsaw: 78,
  temples: 70,
  historic: 70,
};
const WEBP_QUALITY = 70;

async function buildPhoto(job: PhotoJob): Promise<ManifestEntry[]> {
  const o = ORIGINALS[job.from];
  const input = join(srcRoot, o.image ?? join(o.package, o.file));
  const meta = await sharp(input).metadata();
  const W = meta.width!;
  const H = meta.height!;
  const [tw, th] = job.size;
  const aspect = tw / th;
  let cw = Math.min(W, H * aspect);
  let ch = cw / aspect;
  const zoom = job.zoom ?? 1;
  cw = Math.round(cw / zoom);
  ch = Math.round(ch / zoom);
  const [fx, fy] = job.focus ?? [0.5, 0.5];
  const left = Math.round((W - cw) * fx);
  const top = Math.round((H - ch) * fy);
  const scale = Math.min(tw / cw, MAX_ENLARGEMENT);
  const ow = Math.round(cw * scale);
  const oh = Math.round(ch * scale);

  let image = sharp(input)
    .rotate()
    .extract({ left, top, width: cw, height: ch })
    .resize(ow, oh, { kernel: 'lanczos3' });
  const changes = [
    `cut ${cw}×${ch} from (${left}, ${top}) of the ${W}×${H} original`,
    `scaled to ${ow}×${oh}${scale > 1 ? ` (enlarged ${scale.toFixed(2)}×)` : ''}`,
  ];
  if (job.lift) {
    // Stretch the tones to the full range, then lift them.
    image = sharp(await image.toBuffer())
      .normalise({ lower: 0.5, upper: 99.8 })
      .linear(job.lift.brightness, job.lift.offset ?? 0);
    changes.push('tones stretched and brightened');
  }
  if (job.festive) {
    const overlay = festiveOverlay(ow, oh, job.festive);
    image = sharp(await image.toBuffer()).composite([
      { input: Buffer.from(overlay), blend: 'screen' },
    ]);
    changes.push(
      job.festive.lights
        ? 'falling snow and warm points of light drawn over it by the picture script (not in the photograph)'
        : 'falling snow drawn over it by the picture script (not in the photograph)',
    );
  }
  const out = join(root, 'public', job.out);
  await mkdir(dirname(out), { recursive: true });
  // The copies are scaled from the finished picture before it is compressed.
  const { data, info } = await image.clone().raw().toBuffer({ resolveWithObject: true });
  const finished = () => sharp(data, { raw: info });
  if (job.out.endsWith('.webp')) {
    await image.webp({ quality: WEBP_QUALITY, effort: 6 }).toFile(out);
    changes.push(`WebP quality ${WEBP_QUALITY}`);
  } else {
    const quality = JPEG_QUALITY[job.group] ?? 80;
    await image.jpeg({ quality, mozjpeg: true }).withMetadata({ density: 72 }).toFile(out);
    changes.push(`JPEG quality ${quality}`);
  }
  const kept = await keepOriginal(o);
  const p = PACKAGES[o.package]!;
  const entry: ManifestEntry = {
    file: job.out,
    caption: job.caption,
    author: o.author,
    ...licenceOf(o),
    source: { package: p.name, version: p.version, file: o.file },
    sourceNote: [p.note, o.note].filter(Boolean).join(' '),
    changes: changes.join('; '),
    ...(kept ? { original: kept } : {}),
  };
  const copies: ManifestEntry[] = [];
  for (const width of job.widths ?? []) {
    const file = sizedAddress(job.out, width);
    const height = Math.round((oh * width) / ow);
    await mkdir(dirname(join(root, 'public', file)), { recursive: true });
    await finished()
      .resize(width, height, { kernel: 'lanczos3' })
      .webp({ quality: WEBP_QUALITY, effort: 6 })
      .toFile(join(root, 'public', file));
    copies.push({
      ...entry,
      file,
      changes: [
        ...changes.slice(0, -1),
        `then scaled to ${width}×${height}, WebP quality ${WEBP_QUALITY} (the copy of ${job.out} for smaller screens)`,
      ].join('; '),
    });
  }
  return [entry, ...copies];
}

/** Folders that hold only photographs made by the photo jobs. */
function isPhotoFolder(file: string): boolean {
  return /^(?:temples|remote|jigsaws\/temples|wordSearch\/christmas)\//.test(file);
}

function creditsMarkdown(pictures: ManifestEntry[]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const lines = [
    '# Picture credits',
    '',
    'Every picture the app ships, with its author, licence and source. Made from',
    '`pictures/manifest.json` by `scripts/pictures/build.ts`; the licence texts are in `LICENSES/`.',
    'For pictures under the GPL or LGPL the unmodified original is kept under `pictures/originals/`.',
    'This is the technical record; the credits page (`/credits/`) shows players each',
    'picture with its caption, author and licence. A folder named by a width (`temples/800/`,',
    '`…/160/`) holds WebP copies of the picture of the same name, for smaller screens and thumbnails.',
    '',
    '| File (under public/) | Shows | Author | Licence | Source | Changes |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const p of pictures) {
    const source = `${p.source.package} ${p.source.version}: ${p.source.file}${p.original ? ` (original: ${p.original})` : ''}`;
    lines.push(
      `| ${cell(p.file)} | ${cell(p.caption)} | ${cell(p.author)} | ${cell(p.licence)} | ${cell(source)} | ${cell(p.changes)} |`,
    );
  }
  lines.push('', '## What the sources say', '');
  for (const pkg of Object.values(PACKAGES))
    lines.push(`- **${pkg.name} ${pkg.version}**: ${pkg.note}`);
  lines.push(
    '- **@tabler/icons (npm)**: MIT licence, copyright Paweł Kuna.',
    '- **us-atlas (npm)**: ISC licence, copyright Michael Bostock; data from the US Census Bureau.',
    '',
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  const manifestPath = join(root, 'pictures/manifest.json');
  let previous: ManifestEntry[];
  try {
    previous = (JSON.parse(await readFile(manifestPath, 'utf8')) as { pictures: ManifestEntry[] })
      .pictures;
  } catch {
    previous = [];
  }
  const made = new Map<string, ManifestEntry>(previous.map((e) => [e.file, e]));
  if (!only || only === 'photos') {
    for (const job of PHOTOS) {
      for (const entry of await buildPhoto(job)) made.set(entry.file, entry);
      process.stdout.write('.');
    }
    // Pictures no job makes any more (an older name or format) leave the manifest.
    const kept = new Set(
      PHOTOS.flatMap((j) => [j.out, ...(j.widths ?? []).map((w) => sizedAddress(j.out, w))]),
    );
    for (const file of [...made.keys()]) {
      if (isPhotoFolder(file) && !kept.has(file)) made.delete(file);
    }
  }
  if (!only || only === 'maps') for (const e of await buildMaps(root)) made.set(e.file, e);
  if (!only || only === 'icons') for (const e of await buildIcons(root)) made.set(e.file, e);
  if (!only || only === 'content' || only === 'photos') await buildContent(root);
  const pictures = [...made.values()].sort((a, b) => a.file.localeCompare(b.file));
  await mkdir(dirname(manifestPath), { recursive: true });
  await writeJson(manifestPath, { pictures });
  await writeFile(join(root, 'CREDITS.md'), creditsMarkdown(pictures));
  console.log(`\n${pictures.length} pictures in the manifest`);
}

await main();
