import { describe, expect, test } from 'vitest';
import {
  isCatalogueLocation,
  mergeCatalogues,
  parseCatalogueText,
  plainCaption,
  readCatalogue,
  resolveForPage,
  resolveLocation,
  type Catalogue,
} from './catalogue';

const BASE = 'https://photos.example/store/';

describe('resolving a location', () => {
  test.each([
    ['aws/temples/a.jpg', 'https://photos.example/store/temples/a.jpg'],
    ['aws/pioneer/b.jpg', 'https://photos.example/store/pioneer/b.jpg'],
    ['../temples/c.jpg', '../temples/c.jpg'],
    // Only a leading "aws/" stands for the store.
    ['file:///photos/aws/temples/d.jpg', 'file:///photos/aws/temples/d.jpg'],
    ['../aws/temples/e.jpg', '../aws/temples/e.jpg'],
    ['content://media/aws/f.jpg', 'content://media/aws/f.jpg'],
    ['AWS/temples/g.jpg', 'AWS/temples/g.jpg'],
    ['aws', 'aws'],
  ])('%s', (location, address) => {
    expect(resolveLocation(location, BASE)).toBe(address);
  });

  test('a base address without a closing slash still gets one', () => {
    expect(resolveLocation('aws/temples/a.jpg', '/remote')).toBe('/remote/temples/a.jpg');
  });

  test.each([
    ['../temples/a.jpg', 'photoPuzzle', '/temples/a.jpg'],
    ['../temples/a.jpg', '/wordSearch/', '/temples/a.jpg'],
    ['christmas/1.jpg', 'wordSearch', 'christmas/1.jpg'],
    ['aws/pioneer/b.jpg', 'photoPuzzle', '/remote/pioneer/b.jpg'],
    ['blob:https://app.example/123', 'photoPuzzle', 'blob:https://app.example/123'],
  ])('%s from the page %s', (location, page, address) => {
    expect(resolveForPage(location, page, '/remote/')).toBe(address);
  });
});

describe('reading a catalogue from outside', () => {
  test.each([
    ['../temples/a.jpg', true],
    ['aws/temples/a-b_c.1.jpg', true],
    ['aws/pioneer/a.jpg', true],
    ['aws/other/a.jpg', false],
    ['../temples/a.png', false],
    ['../temples/../secret.jpg', false],
    ['../temples/sub/a.jpg', false],
    ['https://elsewhere.example/a.jpg', false],
    ['javascript:alert(1)//.jpg', false],
    [' aws/temples/a.jpg', false],
  ])('location %s is of a catalogue form: %s', (location, ok) => {
    expect(isCatalogueLocation(location)).toBe(ok);
  });

  test('keeps only well-formed entries of the two folders', () => {
    const read = readCatalogue({
      temples: {
        'aws/temples/a.jpg': 'A lake',
        'aws/temples/b.jpg': 42,
        'aws/temples/c.jpg': '   ',
        'https://x.example/d.jpg': 'Elsewhere',
      },
      historic: ['aws/pioneer/e.jpg'],
      pioneer: { 'aws/pioneer/f.jpg': 'Not a folder of the app' },
    });
    expect(read).toEqual({ temples: { 'aws/temples/a.jpg': 'A lake' }, historic: {} });
  });

  test('markup in a caption stays literal text', () => {
    const read = readCatalogue({
      temples: { 'aws/temples/a.jpg': '<img src=x onerror=alert(1)> Lake' },
    });
    expect(read.temples['aws/temples/a.jpg']).toBe('<img src=x onerror=alert(1)> Lake');
  });

  test.each([
    ['line\nbreaks\tand  tabs', 'line breaks and tabs'],
    ['x'.repeat(500), 'x'.repeat(120)],
    [null, null],
    ['\u0000\u0007', null],
  ])('caption %j reads as %j', (caption, text) => {
    expect(plainCaption(caption)).toBe(text);
  });

  test.each(['', 'not json', '[1,2]', 'null', '"text"', '{"temples": '])(
    'unreadable text %j gives null',
    (text) => {
      expect(parseCatalogueText(text)).toBeNull();
    },
  );

  test('a JSON object gives a catalogue, even an empty one', () => {
    expect(parseCatalogueText('{}')).toEqual({ temples: {}, historic: {} });
  });
});

describe('combining the remote catalogue with the shipped one', () => {
  const shipped: Catalogue = {
    temples: { '../temples/a.jpg': 'A', 'aws/temples/b.jpg': 'B' },
    historic: { '../temples/h.jpg': 'H' },
  };

  test('shipped entries keep their places and captions; new ones follow in remote order', () => {
    const merged = mergeCatalogues(shipped, {
      temples: {
        'aws/temples/z.jpg': 'Z',
        'aws/temples/b.jpg': 'B renamed',
        'aws/temples/c.jpg': 'C',
      },
      historic: { 'aws/pioneer/p.jpg': 'P' },
    });
    expect(Object.entries(merged.temples)).toEqual([
      ['../temples/a.jpg', 'A'],
      ['aws/temples/b.jpg', 'B'],
      ['aws/temples/z.jpg', 'Z'],
      ['aws/temples/c.jpg', 'C'],
    ]);
    expect(Object.keys(merged.historic)).toEqual(['../temples/h.jpg', 'aws/pioneer/p.jpg']);
  });

  test('leaves the shipped catalogue unchanged', () => {
    const copy = structuredClone(shipped);
    mergeCatalogues(shipped, { temples: { 'aws/temples/n.jpg': 'N' }, historic: {} });
    expect(shipped).toEqual(copy);
  });
});
