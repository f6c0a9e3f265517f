import { describe, expect, test } from 'vitest';
import { seeded } from '../../testing/seeded';
import { createGame, type Game } from './state';
import {
  buildBoard,
  clampTile,
  completeRound,
  dragMove,
  fillBlank,
  findBlank,
  fitSize,
  hint,
  hintCount,
  pickRound,
  pressBoard,
  pressTile,
  release,
  restoreBoard,
  run,
  scatter,
  setBounds,
  tileFor,
  trayPlace,
} from './rules';

const phraseOfLetters = (n: number) =>
  'Ab ' + Array.from({ length: n - 2 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');

function gameOn(phrase: string, round = 0): Game {
  const game = createGame([phrase, 'Iron Rod', 'Holy Ghost'], round, [false, false, false]);
  run(game, seeded(1));
  return game;
}

describe('the board of a phrase', () => {
  test('punctuation is fixed, letters are blanks with a tile each, in capitals', () => {
    const { words, blanks, tiles } = buildBoard('Be still, my soul!', seeded(3));
    expect(
      words.map((w) => w.map((c) => (c.kind === 'blank' ? c.letter : `[${c.char}]`)).join('')),
    ).toEqual(['BE', 'STILL[,]', 'MY', 'SOUL[!]']);
    expect(blanks.map((b) => b.index)).toEqual([...blanks.keys()]);
    expect(tiles.map((t) => t.letter).join('')).toBe('BESTILLMYSOUL');
    for (const tile of tiles) {
      expect(tile.tilt).toBeGreaterThanOrEqual(-15);
      expect(tile.tilt).toBeLessThanOrEqual(14);
    }
  });

  test.each([
    ['He said "Come" and "Go"', ['\u201c', '"', '"', '\u201d']],
    ['One "quote', ['\u201d']],
  ])('straight quotes in %j become curly at the ends', (phrase, shown) => {
    const { words } = buildBoard(phrase, seeded(1));
    const quotes = words
      .flat()
      .flatMap((c) =>
        c.kind === 'fixed' && c.char !== '"' ? [c.char] : c.kind === 'fixed' ? ['"'] : [],
      );
    expect(quotes).toEqual(shown);
  });

  test('every colour is one of the nine and draws cover them', () => {
    const { tiles } = buildBoard('A'.repeat(300) + ' B', seeded(9));
    expect(new Set(tiles.map((t) => t.color)).size).toBe(9);
  });
});

describe('hints', () => {
  test.each([
    [7, 1],
    [23, 1],
    [24, 2],
    [35, 2],
    [36, 3],
    [190, 15],
  ])('%i blanks mark %i per press', (blanks, n) => {
    expect(hintCount(blanks)).toBe(n);
    const game = gameOn(phraseOfLetters(blanks));
    expect(game.blanks).toHaveLength(blanks);
    expect(hint(game, seeded(2))).toHaveLength(n);
    expect(game.blanks.filter((b) => b.state === 'hinted')).toHaveLength(n);
  });

  test('filled blanks count for n but are never marked; all hinted changes nothing', () => {
    const game = gameOn(phraseOfLetters(24));
    for (let i = 0; i < 23; i++) fillBlank(game, i, i);
    expect(hint(game, seeded(2))).toEqual([23]);
    expect(hint(game, seeded(2))).toEqual([]);
    expect(game.blanks.map((b) => b.state).filter((s) => s === 'hinted')).toHaveLength(1);
  });
});

describe('filling and completing', () => {
  test('any tile of the letter fills any blank of it; another letter fills nothing', () => {
    const game = gameOn('Ab Ba');
    // blanks A B B A; tiles A B B A
    expect(fillBlank(game, 0, 1)).toBe(false);
    expect(fillBlank(game, 0, 3)).toBe(true);
    expect(fillBlank(game, 3, 3)).toBe(false);
    expect(fillBlank(game, 3, 0)).toBe(true);
    expect(fillBlank(game, 1, 2)).toBe(true);
    expect(game.complete).toBe(false);
    expect(fillBlank(game, 2, 1)).toBe(true);
    expect(game.complete).toBe(true);
  });

  test('tileFor prefers the held tile', () => {
    const game = gameOn('Ab Ba');
    game.dragLetter = 3;
    expect(tileFor(game, 'A')).toBe(3);
    expect(tileFor(game, 'B')).toBe(1);
    expect(tileFor(game, 'Z')).toBe(-1);
  });

  test('round 5 completed first marks only it; the last round leads to the first', () => {
    const game = createGame(
      ['a b', 'c d', 'e f', 'g h', 'i j', 'k l'],
      4,
      new Array(6).fill(false),
    );
    expect(completeRound(game)).toEqual({ finished: 4, next: 5 });
    expect(game.rounds).toEqual([false, false, false, false, true, false]);
    expect(completeRound(game)).toEqual({ finished: 5, next: 0 });
  });

  test('a pick makes its round current and empties the board', () => {
    const game = gameOn('Ab Ba');
    pickRound(game, 3);
    expect(game.round).toBe(2);
    expect(game.blanks).toEqual([]);
  });

  test('a restored board fills and hints by index and places the filled tiles', () => {
    const game = gameOn('Ab Ba');
    restoreBoard(game, [0, 2], [1, 2]);
    expect(game.blanks.map((b) => b.state)).toEqual(['filled', 'hinted', 'filled', 'empty']);
    expect(game.tiles.map((t) => t.state)).toEqual(['placed', 'tray', 'placed', 'tray']);
  });
});

describe('dragging geometry', () => {
  const bounds = { left: 100, right: 500, top: 60, bottom: 860, letterHeight: 40 };
  test.each([
    ['inside', 300, 400, 280, 380],
    ['past the left edge', 90, 400, 100, 380],
    ['past the right edge', 520, 400, 470, 380],
    ['over the header', 300, 50, 280, 60],
    ['past the bottom', 300, 900, 280, 820],
    ['a corner', -5, 2000, 100, 820],
  ])('a pointer %s', (_name, px, py, x, y) => {
    expect(clampTile(bounds, px, py)).toEqual({ x, y });
  });

  // Blanks A B A at reference points (100,100), (140,100), (110,105); T = 30 so the reach is 10.
  const game = gameOn('Ab A');
  game.letterHeight = 30;
  const refs = [100, 100, 140, 100, 110, 105];
  test.each([
    ['A', 100, 100, 0],
    ['A', 109.9, 104, 0],
    ['A', 110, 104, 2],
    ['A', 119, 114, 2],
    ['A', 120, 105, -1],
    ['B', 140, 109.9, 1],
    ['B', 140, 110, -1],
    ['B', 100, 100, -1],
  ])('tile %s at (%d, %d) finds blank %d', (letter, px, py, found) => {
    expect(findBlank(game, letter, refs, px, py)).toBe(found);
  });

  test('a filled blank is passed over for the next in phrase order', () => {
    const g = gameOn('Ab A');
    g.letterHeight = 30;
    fillBlank(g, 0, 0);
    expect(findBlank(g, 'A', refs, 105, 102)).toBe(2);
  });

  test.each([
    ['A', 0],
    ['B', 13],
    ['Z', 346],
  ])('tray column of %s', (letter, x) => {
    const place = trayPlace(letter, 380, 40, 500, 100, () => 0.5);
    expect(place).toEqual({ x, y: 550 });
  });

  test('with no room under the tray line the tiles rise over it', () => {
    expect(trayPlace('A', 380, 40, 500, -30, () => 0.5).y).toBe(485);
  });
});

describe('text-size fit', () => {
  test('ten trials, ending just under the largest size that fits', () => {
    const tried: number[] = [];
    const size = fitSize((s) => {
      tried.push(s);
      return s <= 2.5;
    });
    expect(tried).toHaveLength(10);
    expect(tried[0]).toBe(6);
    expect(size).toBeGreaterThan(2.45);
    expect(size).toBeLessThan(2.5);
  });

  test.each([
    [() => true, 11.97],
    [() => false, -0.01],
  ])('the ends of the range', (fits, near) => {
    expect(fitSize(fits)).toBeCloseTo(near, 1);
  });
});

describe('a drag from press to release', () => {
  const setUp = () => {
    const game = gameOn('Ab A');
    setBounds(game, {
      originX: 10,
      originY: 20,
      left: 10,
      right: 410,
      top: 76,
      bottom: 820,
      letterHeight: 30,
    });
    return game;
  };
  // Blanks A B A with reference points (100,100), (140,100), (180,100).
  const refs = [100, 100, 140, 100, 180, 100];

  test('a tile dropped within reach of a blank of its letter fills it', () => {
    const game = setUp();
    expect(pressTile(game, 2)).toBe(true);
    const tile = dragMove(game, 181, 104, refs)!;
    expect({ x: tile.x, y: tile.y }).toEqual({ x: 156, y: 69 });
    expect(game.found).toBe(2);
    expect(release(game)).toBe(2);
    expect(game.blanks[2]!.state).toBe('filled');
    expect(game.tiles[2]!.state).toBe('placed');
    expect(game.dragLetter).toBe(-1);
  });

  test('a release away from any blank keeps the tile held; a mouse press beside it lets go', () => {
    const game = setUp();
    pressTile(game, 0);
    dragMove(game, 300, 400, refs);
    expect(release(game)).toBe(-1);
    expect(game.dragLetter).toBe(0);
    expect(game.isDown).toBe(false);
    // A later touch move brings it back to the finger; a mouse press on the board lets go.
    expect(dragMove(game, 140, 100, refs)).not.toBeNull();
    expect(game.found).toBe(-1);
    pressBoard(game);
    expect(game.dragLetter).toBe(-1);
    expect(dragMove(game, 100, 100, refs)).toBeNull();
  });

  test('the layout pass sends every tile in play back to its column, placed ones stay placed', () => {
    const game = setUp();
    fillBlank(game, 1, 1);
    pressTile(game, 0);
    dragMove(game, 300, 400, refs);
    expect(scatter(game, 390, 500, 100, () => 0)).toEqual([0, 2]);
    expect(game.tiles.map((t) => [t.state, t.x, t.y])).toEqual([
      ['tray', 0, 500],
      ['placed', 0, 0],
      ['tray', 0, 500],
    ]);
  });
});
