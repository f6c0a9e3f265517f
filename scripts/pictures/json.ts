/** Writes a JSON file formatted the way the repository's Prettier set-up formats it. */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import * as prettier from 'prettier';

export async function writeJson(path: string, data: unknown): Promise<void> {
  const options = (await prettier.resolveConfig(path)) ?? {};
  const text = await prettier.format(JSON.stringify(data), { ...options, parser: 'json' });
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text);
}
