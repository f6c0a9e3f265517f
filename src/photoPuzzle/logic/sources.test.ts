import { describe, expect, test } from 'vitest';
import {
  addLoadedPhoto,
  choosePhoto,
  currentPhoto,
  initFolders,
  removePhoto,
  withPhoto,
} from './sources';
import { createPhotoPuzzle } from './state';

const catalogue = {
  temples: { '../temples/a.jpg': 'A', '../temples/b.jpg': 'B', 'aws/temples/c.jpg': 'C' },
  historic: { '../temples/h.jpg': 'H' },
};

function make(myPhotos: string[] = [], indexes = {}) {
  const g = createPhotoPuzzle();
  initFolders(g, catalogue, myPhotos, indexes);
  return g;
}

describe('folders', () => {
  test('folders follow the catalogue order; missing indexes are 0', () => {
    const g = make(['/p/1.jpg'], { historic: 0, temples: 2 });
    expect(g.folders.temples).toEqual([
      '../temples/a.jpg',
      '../temples/b.jpg',
      'aws/temples/c.jpg',
    ]);
    expect(g.srcIndexes).toEqual({ temples: 2, historic: 0, my_photos: 0 });
    expect(currentPhoto(g)).toEqual({ location: 'aws/temples/c.jpg', caption: 'C' });
  });

  test('no photograph at the index: an empty folder or one past the end', () => {
    const g = make([], { temples: 3 });
    expect(currentPhoto(g)).toBeNull();
    g.folder = 'my_photos';
    expect(currentPhoto(g)).toBeNull();
  });

  test('choosing, adding and removing', () => {
    const g = make(['/p/1.jpg']);
    expect(choosePhoto(g, 'temples', '../temples/b.jpg')).toBe(true);
    expect(g.srcIndexes.temples).toBe(1);
    expect(choosePhoto(g, 'my_photos', '/p/2.jpg')).toBe(false);
    const mine = withPhoto(['/p/1.jpg'], '/p/2.jpg');
    expect(mine).toEqual(['/p/1.jpg', '/p/2.jpg']);
    addLoadedPhoto(g, 'my_photos', '/p/2.jpg');
    expect(g.srcIndexes.my_photos).toBe(1);
    expect(currentPhoto({ ...g, folder: 'my_photos' })).toEqual({
      location: '/p/2.jpg',
      caption: null,
    });

    // A catalogue photograph leaves the player's list alone; the index stays.
    g.srcIndexes.temples = 2;
    const r1 = removePhoto(g, '../temples/a.jpg', mine);
    expect(r1).toEqual({ myPhotos: mine, own: false });
    expect(g.folders.temples).toHaveLength(2);
    expect(g.srcIndexes.temples).toBe(2);
    expect(currentPhoto(g)).toBeNull();

    g.folder = 'my_photos';
    const r2 = removePhoto(g, '/p/1.jpg', mine);
    expect(r2).toEqual({ myPhotos: ['/p/2.jpg'], own: true });
    expect(g.folders.my_photos).toEqual(['/p/2.jpg']);
  });
});
