import { describe, expect, test } from 'vitest';
import { seeded } from '../../testing/seeded';
import { buildLevels, drawPlaces, fillDescription, type LevelContent } from './levels';
import { buildQuestions, checkBank, createPool } from './questions';
import {
  createQuest,
  init,
  nextQuestion,
  play,
  pressAnswer,
  reset,
  retry,
  RIGHT_TEXTS,
  runAction,
  tick,
  TIME_UP,
  useHelp,
  WRONG_TEXTS,
  type AlertSpec,
  type Quest,
} from './quest';

const content: LevelContent = {
  starts: ['Fayette'],
  endings: ['Cache Valley'],
  missions: ['Italy'],
  descriptions: [
    'In {start}...',
    'Two...',
    'Three...',
    'Four...',
    'Five...',
    'Settle {region}...',
    'Serve in {mission}...',
    'Eight...',
    'Home at last!  Congratulations, you have completed the quest!',
  ],
};

function newQuest(seed = 1): { quest: Quest; random: () => number } {
  const random = seeded(seed);
  const pool = createPool();
  const qs: Record<string, string> = {};
  for (let i = 0; i < 120; i++) qs[`prompt ${i}`] = `answer ${i % 12}`;
  buildQuestions(pool, checkBank({ prefix: 'Q ', qs }, 'fixture'), random);
  const quest = createQuest(buildLevels(content, drawPlaces(content, random)), pool);
  return { quest, random };
}

const rightIndex = (q: Quest) => q.choices.indexOf(q.answer);
const wrongIndex = (q: Quest) => q.choices.findIndex((c) => c !== q.answer);
const answerRight = (q: Quest, r: () => number) => {
  pressAnswer(q, rightIndex(q), r);
  return nextQuestion(q, r);
};
const labels = (a: AlertSpec | null) => a?.buttons.map(([label]) => label);
const text = (a: AlertSpec | null) => a?.message.map((s) => s.text).join('');

describe('levels', () => {
  test("titles, seconds and maps follow the trek; level 3 keeps level 2's picture", () => {
    const { quest } = newQuest();
    expect(quest.levels.map((l) => [l.title, l.secs, l.map])).toEqual([
      ['To Kirtland', 60, 'tokirtland'],
      ['To Missouri', 45, 'tomissouri'],
      ['To Illinois', 30, undefined],
      ['To Winter Quarters', 15, 'tosaltlake'],
      ['To the Rockies', 10, 'tosaltlake'],
      ['To Cache Valley', 8, 'tothewest'],
      ['To Italy', 5, 'tothewest'],
      ['Returning Home', 3, 'tothewest'],
      ['', 0, 'tothewest'],
    ]);
  });

  test('drawn places go in as strong text segments, never as markup', () => {
    expect(
      fillDescription('From {start} to <b>{region}</b>.', {
        start: '<img src=x>',
        region: 'R',
        mission: 'M',
      }),
    ).toEqual([
      { text: 'From ' },
      { text: '<img src=x>', strong: true },
      { text: ' to <b>' },
      { text: 'R', strong: true },
      { text: '</b>.' },
    ]);
  });
});

describe('the flow', () => {
  test.each<
    [
      string,
      (q: Quest, r: () => number) => AlertSpec | null,
      (q: Quest, a: AlertSpec | null) => void,
    ]
  >([
    [
      'a right answer',
      (q, r) => pressAnswer(q, rightIndex(q), r),
      (q, a) => {
        expect(RIGHT_TEXTS).toContain(text(a));
        expect(labels(a)).toEqual(['Next Question']);
        expect([q.phase, q.counting]).toEqual(['alert', false]);
      },
    ],
    [
      'a wrong answer',
      (q, r) => pressAnswer(q, wrongIndex(q), r),
      (q, a) => {
        expect(WRONG_TEXTS).toContain(text(a));
        expect(labels(a)).toEqual(['Restart', 'Retry']);
        expect(q.phase).toBe('alert');
      },
    ],
    [
      '"Next Question"',
      (q, r) => answerRight(q, r),
      (q, a) => {
        expect(a).toBeNull();
        expect([q.turn, q.phase, q.timePast]).toEqual([1, 'question', 60]);
      },
    ],
    [
      '"Retry" after a wrong answer',
      (q, r) => {
        for (let i = 0; i < 5; i++) answerRight(q, r);
        pressAnswer(q, wrongIndex(q), r);
        return runAction(q, 'retry', r);
      },
      (q) => expect([q.turn, q.level, q.phase]).toEqual([0, 0, 'question']),
    ],
    [
      '"skip"',
      (q, r) => {
        answerRight(q, r);
        q.timePast = 7;
        const before = q.question;
        useHelp(q, 'skip', r);
        expect(q.question).not.toBe(before);
        return null;
      },
      (q) => {
        expect([q.turn, q.timePast, q.helps.skip]).toEqual([1, 60, false]);
        expect(q.enabled).toEqual([true, true, true, true]);
      },
    ],
    [
      '"eliminate 2"',
      (q, r) => useHelp(q, 'eliminate', r),
      (q) => {
        expect(q.enabled.filter(Boolean)).toHaveLength(2);
        expect(q.enabled[rightIndex(q)]).toBe(true);
      },
    ],
    [
      'an answer on an eliminated button',
      (q, r) => {
        useHelp(q, 'eliminate', r);
        return pressAnswer(q, q.enabled.indexOf(false), r);
      },
      (q, a) => expect([a, q.phase]).toEqual([null, 'question']),
    ],
    [
      'an answer under an alert',
      (q, r) => {
        pressAnswer(q, wrongIndex(q), r);
        return pressAnswer(q, rightIndex(q), r);
      },
      (q, a) => expect([a, q.turn]).toEqual([null, 0]),
    ],
    [
      'a lifeline under an alert',
      (q, r) => {
        pressAnswer(q, wrongIndex(q), r);
        return useHelp(q, 'skip', r);
      },
      (q) => expect(q.helps.skip).toBe(true),
    ],
    [
      'Restart',
      (q, r) => {
        for (const h of ['skip', 'add', 'pause'] as const) useHelp(q, h, r);
        pressAnswer(q, wrongIndex(q), r);
        return runAction(q, 'reset', r);
      },
      (q, a) => {
        expect(a?.title).toBe('Trekvane');
        expect(labels(a)).toEqual(['Start']);
        expect(text(a)).toBe('In Fayette...');
        expect([q.level, q.turn, q.phase, q.panelOpen, q.pool.questions.size]).toEqual([
          0,
          0,
          'start',
          false,
          120,
        ]);
        expect(Object.values(q.helps)).toEqual([true, true, true, true]);
      },
    ],
  ])('%s', (_, act, check) => {
    const { quest, random } = newQuest();
    expect(init(quest)?.buttons).toEqual([['Start', 'play']]);
    expect(init(quest)).toBeNull();
    play(quest, random);
    check(quest, act(quest, random));
  });

  test('the eleventh right answer ends a level, the 88th the game; Restart keeps the places', () => {
    const { quest, random } = newQuest(3);
    init(quest);
    runAction(quest, 'play', random);
    useHelp(quest, 'pause', random);
    const between: string[] = [];
    let answers = 0;
    let alert: AlertSpec | null = null;
    while (quest.phase !== 'end') {
      pressAnswer(quest, rightIndex(quest), random);
      answers++;
      alert = nextQuestion(quest, random);
      if (quest.phase === 'between') {
        expect(quest.panelOpen).toBe(false);
        expect(labels(alert)).toEqual(['Continue']);
        between.push(text(alert)!);
        runAction(quest, 'play', random);
        expect(quest.helps.pause).toBe(false);
      }
    }
    expect(answers).toBe(88);
    expect(between).toEqual(
      content.descriptions
        .slice(1, 8)
        .map((d) => d.replace('{region}', 'Cache Valley').replace('{mission}', 'Italy')),
    );
    expect(text(alert)).toBe(content.descriptions[8]);
    expect(labels(alert)).toEqual(['Restart']);
    const start = reset(quest);
    expect(text(start)).toBe('In Fayette...');
    expect([quest.level, quest.map]).toEqual([0, 'tokirtland']);
  });

  test('a wrong eleventh answer, then "Retry": the level starts again from 0', () => {
    const { quest, random } = newQuest(4);
    init(quest);
    play(quest, random);
    for (let i = 0; i < 10; i++) answerRight(quest, random);
    expect(quest.turn).toBe(10);
    pressAnswer(quest, wrongIndex(quest), random);
    retry(quest, random);
    expect([quest.turn, quest.level]).toEqual([0, 0]);
  });
});

describe('the countdown', () => {
  const ticks = (q: Quest, n: number) => {
    let alert: AlertSpec | null = null;
    for (let i = 0; i < n && !alert; i++) alert = tick(q);
    return alert;
  };

  test.each([
    [0, 60, 61],
    [7, 3, 4],
  ])('level %i (%i s) times out at tick %i, showing 0 in the last second', (level, secs, at) => {
    const { quest, random } = newQuest();
    init(quest);
    quest.level = level;
    play(quest, random);
    expect([quest.timePast, quest.scale]).toEqual([secs, secs]);
    expect(ticks(quest, at - 1)).toBeNull();
    expect(quest.timePast).toBe(0);
    const alert = tick(quest);
    expect(text(alert)).toBe(TIME_UP);
    expect(labels(alert)).toEqual(['Restart', 'Retry']);
    expect([quest.timePast, quest.counting]).toEqual([-1, false]);
  });

  test('an answer while the bar shows 0 still counts', () => {
    const { quest, random } = newQuest();
    init(quest);
    quest.level = 7;
    play(quest, random);
    ticks(quest, 3);
    expect(RIGHT_TEXTS).toContain(text(pressAnswer(quest, rightIndex(quest), random)));
  });

  test('"add 15 sec." with 3 s left gives 18 s on a scale of secs + 15, for this question only', () => {
    const { quest, random } = newQuest();
    init(quest);
    quest.level = 3;
    play(quest, random);
    ticks(quest, 12);
    useHelp(quest, 'add', random);
    expect([quest.timePast, quest.scale]).toEqual([18, 30]);
    expect(ticks(quest, 18)).toBeNull();
    expect(text(tick(quest))).toBe(TIME_UP);
    retry(quest, random);
    expect([quest.timePast, quest.scale, quest.helps.add]).toEqual([15, 15, false]);
  });

  test('after "pause" no time-out comes; "add 15 sec." then only widens the scale', () => {
    const { quest, random } = newQuest();
    init(quest);
    quest.level = 7;
    play(quest, random);
    tick(quest);
    useHelp(quest, 'pause', random);
    expect(ticks(quest, 100)).toBeNull();
    useHelp(quest, 'add', random);
    expect([quest.timePast, quest.scale, quest.counting]).toEqual([2, 18, false]);
    pressAnswer(quest, rightIndex(quest), random);
    nextQuestion(quest, random);
    expect([quest.counting, quest.timePast]).toEqual([true, 3]);
  });

  test('each question starts one fresh countdown', () => {
    const { quest, random } = newQuest();
    init(quest);
    play(quest, random);
    const id = quest.questionId;
    useHelp(quest, 'skip', random);
    expect(quest.questionId).toBe(id + 1);
    expect(tick(quest)).toBeNull();
  });

  test('"eliminate 2" finds its two wrong choices even with a stuck random source', () => {
    const { quest, random } = newQuest();
    init(quest);
    play(quest, random);
    quest.choices = [quest.answer, ...quest.choices.filter((c) => c !== quest.answer)];
    useHelp(quest, 'eliminate', () => 0);
    expect(quest.enabled).toEqual([true, false, false, true]);
  });
});
