// Prints the total size of the shipped pictures and the largest one.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import process from 'node:process';

const root = join(import.meta.dirname, '..', 'public');
const PICTURE = /\.(jpe?g|png|webp|svg)$/i;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path);
    return PICTURE.test(entry.name)
      ? [{ file: relative(root, path), size: statSync(path).size }]
      : [];
  });
}

const all = walk(root);
const shipped = all.filter((p) => !p.file.startsWith('remote'));
const remote = all.filter((p) => p.file.startsWith('remote'));
const sum = (list) => list.reduce((n, p) => n + p.size, 0);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const largest = all.reduce((a, b) => (b.size > a.size ? b : a), { file: '(none)', size: 0 });

process.stdout.write(
  [
    `pictures: ${shipped.length} shipped, ${mb(sum(shipped))} (offline: precached, or kept once shown)`,
    `pictures: ${remote.length} on the default remote store, ${mb(sum(remote))}`,
    `pictures: ${all.length} in all under public/, ${mb(sum(all))} (limit 15 MB)`,
    `pictures: largest ${largest.file}, ${(largest.size / 1024).toFixed(0)} KB`,
    '',
  ].join('\n'),
);
