/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { local, START_BACKGROUND, temples } from './index';
import {
  isCatalogueLocation,
  isShippedLocation,
  readCatalogue,
  resolveForPage,
} from './logic/catalogue';
import jigsawPhotos from '../jigsaws/content/photos.json';

const root = resolve(import.meta.dirname, '../..');
const publicFile = (address: string) => resolve(root, 'public', address.replace(/^\//, ''));
const whereItLies = (location: string) =>
  publicFile(resolveForPage(location, 'photoPuzzle', '/remote/'));

/** Keys of each object in a JSON text, duplicates included (JSON.parse would hide them). */
function rawKeys(text: string): string[] {
  return [...text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => m[1]!);
}

/** A caption shows as one short line of plain words. */
const PLAIN = /^[A-Za-z0-9À-ž ,.'’()-]+$/;

describe('the shipped catalogue', () => {
  test('has the two folders, with locations of the catalogue forms', () => {
    expect(Object.keys(local)).toEqual(['temples', 'historic']);
    for (const map of Object.values(local)) {
      for (const location of Object.keys(map))
        expect(isCatalogueLocation(location), location).toBe(true);
    }
    expect(Object.keys(local.temples).filter(isShippedLocation).length).toBeGreaterThanOrEqual(24);
    expect(Object.keys(local.historic).some(isShippedLocation)).toBe(true);
  });

  test('names every location once within its folder', () => {
    const text = readFileSync(resolve(import.meta.dirname, 'content/local.json'), 'utf8');
    const keys = rawKeys(text).filter((k) => k !== 'temples' && k !== 'historic');
    expect(new Set(keys).size).toBe(keys.length);
    const list = rawKeys(readFileSync(resolve(root, 'src/jigsaws/content/photos.json'), 'utf8'));
    expect(new Set(list).size).toBe(list.length);
    expect(new Set(temples).size).toBe(temples.length);
  });

  test('every location names a file that exists, shipped or on the default remote store', () => {
    for (const map of Object.values(local)) {
      for (const location of Object.keys(map))
        expect(existsSync(whereItLies(location)), location).toBe(true);
    }
    const remote = readCatalogue(
      JSON.parse(readFileSync(publicFile('remote/catalogue.json'), 'utf8')),
    );
    const remoteLocations = [...Object.keys(remote.temples), ...Object.keys(remote.historic)];
    expect(remoteLocations.length).toBeGreaterThan(0);
    for (const location of remoteLocations) {
      expect(location.startsWith('aws/'), location).toBe(true);
      expect(existsSync(whereItLies(location)), location).toBe(true);
    }
  });

  test('every caption is plain text', () => {
    const captions = [
      ...Object.values(local.temples),
      ...Object.values(local.historic),
      ...Object.values(jigsawPhotos),
    ];
    for (const caption of captions) {
      expect(caption, caption).toMatch(PLAIN);
      expect(caption.trim()).toBe(caption);
      expect(caption.length).toBeLessThanOrEqual(80);
    }
  });

  test('the plain list and the start background are shipped photographs', () => {
    expect(temples.length).toBeGreaterThan(0);
    for (const location of temples) {
      expect(isShippedLocation(location), location).toBe(true);
      expect(existsSync(whereItLies(location)), location).toBe(true);
    }
    expect(temples).toContain(`..${START_BACKGROUND}`);
  });

  test('the jigsaw list has 21 photographs in the jigsaw folder', () => {
    const names = Object.keys(jigsawPhotos);
    expect(names).toHaveLength(21);
    for (const name of names) {
      expect(name).toMatch(/^[a-z0-9-]+\.jpg$/);
      expect(existsSync(publicFile(`jigsaws/temples/${name}`)), name).toBe(true);
    }
  });
});
