/// <reference types="node" />
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import manifest from '../../pictures/manifest.json';

const root = resolve(import.meta.dirname, '../..');
const PICTURE = /\.(jpe?g|png|webp|svg)$/i;

function picturesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return picturesUnder(path);
    return PICTURE.test(entry.name)
      ? [relative(join(root, 'public'), path).split('\\').join('/')]
      : [];
  });
}

describe('the picture manifest', () => {
  const entries = new Map(manifest.pictures.map((p) => [p.file, p]));

  test('has an entry for every picture under public/', () => {
    const missing = picturesUnder(join(root, 'public')).filter((file) => !entries.has(file));
    expect(missing).toEqual([]);
  });

  test('every entry names a shipped file, its author, licence and source', () => {
    for (const p of manifest.pictures) {
      expect(existsSync(join(root, 'public', p.file)), p.file).toBe(true);
      expect(p.caption.trim(), p.file).not.toBe('');
      expect(p.author.trim(), p.file).not.toBe('');
      expect(p.licence.trim(), p.file).not.toBe('');
      expect(p.source.package.trim(), p.file).not.toBe('');
      for (const licence of p.licenceFiles)
        expect(existsSync(join(root, licence)), licence).toBe(true);
    }
  });

  test('every copyleft picture has its unmodified original beside it', () => {
    for (const p of manifest.pictures) {
      if (/GPL/.test(p.licence)) {
        expect(p.original, p.file).toBeDefined();
        expect(existsSync(join(root, p.original!)), p.original).toBe(true);
      }
    }
  });
});
