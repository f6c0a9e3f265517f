import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

// Lints one import line as if it stood in the named file, through the project's own config.
const eslint = new ESLint();
async function restricted(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nvoid x;\n`, { filePath: file });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

describe('which folder may import which', () => {
  // Loading the config and its plugins takes seconds on a busy machine: once, before the cases.
  beforeAll(() => restricted('src/platform/x.ts', "import x from './y';"), 60_000);

  test.each([
    ['src/wordSearch/logic/x.ts', "import x from '../ui/board';"],
    ['src/wordSearch/logic/x.ts', "import x from '../../platform/store';"],
    ['src/wordSearch/logic/x.ts', "import x from '../../scriptureBooks/logic/game';"],
    ['src/wordSearch/logic/x.ts', "import x from '@tabler/icons/outline/help.svg?url';"],
    ['src/wordSearch/ui/x.ts', "import x from '../../ads/hooks';"],
    ['src/wordSearch/ui/x.ts', "import { x } from '../../platform/store';"],
    ['src/wordSearch/ui/x.ts', "import x from '../../scriptureBooks/ui/screen';"],
    ['src/wordSearch/ui/x.ts', "import x from '../../temples';"],
    ['src/wordSearch/ui/x.ts', "import x from '../main';"],
    ['src/wordSearch/main.ts', "import x from '../scriptureBooks/logic/game';"],
    ['src/shell/main.ts', "import x from '../wordSearch/logic/state';"],
    ['src/platform/x.ts', "import x from '../shell/el';"],
    ['src/shell/modal.ts', "import x from '../ads/hooks';"],
    ['src/ads/x.ts', "import x from '../shell/el';"],
    ['src/temples/x.ts', "import x from '../wordSearch/logic/state';"],
  ])('%s may not: %s', async (file, line) => {
    expect(await restricted(file, line)).toHaveLength(1);
  });

  test.each([
    ['src/wordSearch/logic/x.ts', "import x from './generator';"],
    ['src/wordSearch/logic/x.ts', "import x from '../content/masterList.json';"],
    ['src/wordSearch/logic/x.test.ts', "import x from '../../testing/seeded';"],
    ['src/wordSearch/ui/x.ts', "import x from '../logic/state';"],
    ['src/wordSearch/ui/x.ts', "import x from '../../shell/el';"],
    ['src/wordSearch/ui/x.ts', "import type { x } from '../../platform/store';"],
    ['src/wordSearch/main.ts', "import x from '../ads/hooks';"],
    ['src/wordSearch/main.ts', "import x from '../temples';"],
    ['src/shell/main.ts', "import x from '../ads/setup';"],
    ['src/shell/modal.ts', "import x from '../platform/store';"],
    ['src/ads/x.ts', "import x from '../platform/store';"],
  ])('%s may: %s', async (file, line) => {
    expect(await restricted(file, line)).toEqual([]);
  });
});
