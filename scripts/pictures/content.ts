/**
 * The content lists that name the photographs: the photo catalogue `local`, the plain list
 * `temples`, the jigsaw's list and the remote catalogue document. Written from PHOTOS so that
 * every caption has one source.
 */
import { join } from 'node:path';
import { writeJson } from './json';
import { PHOTOS, type Group } from './photos';

/** Remote photographs that only the remote catalogue document names. */
const REMOTE_ONLY = new Set([
  'remote/temples/moss-with-orange-shoot.jpg',
  'remote/temples/lake-in-blue-dusk.jpg',
  'remote/pioneer/storm-over-fields.jpg',
]);

const base = (out: string) => out.slice(out.lastIndexOf('/') + 1);
const location = (out: string) =>
  out.startsWith('remote/') ? `aws/${out.slice('remote/'.length)}` : `../${out}`;

function folder(groups: Group[], remoteOnly: boolean | null): Record<string, string> {
  const map: Record<string, string> = {};
  for (const job of PHOTOS) {
    if (!groups.includes(job.group)) continue;
    if (remoteOnly !== null && REMOTE_ONLY.has(job.out) !== remoteOnly) continue;
    map[location(job.out)] = job.caption;
  }
  return map;
}

async function write(root: string, file: string, data: unknown): Promise<void> {
  await writeJson(join(root, file), data);
}

export async function buildContent(root: string): Promise<void> {
  const local = {
    temples: folder(['temples', 'remoteTemples'], false),
    historic: folder(['historic', 'remotePioneer'], false),
  };
  await write(root, 'src/temples/content/local.json', local);
  const plain = PHOTOS.filter((j) => j.group === 'temples' || j.group === 'historic').map((j) =>
    location(j.out),
  );
  await write(root, 'src/temples/content/temples.json', plain);
  const jigsaw: Record<string, string> = {};
  for (const job of PHOTOS) if (job.group === 'jigsaw') jigsaw[base(job.out)] = job.caption;
  await write(root, 'src/jigsaws/content/photos.json', jigsaw);
  await write(root, 'public/remote/catalogue.json', {
    temples: folder(['remoteTemples'], true),
    historic: folder(['remotePioneer'], true),
  });
}
