// Builds the app (and a bench build with measuring hooks), then runs every benchmark in bench/ in turn; each prints its own figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
// A second build with the page's measuring hooks, which the shipped build leaves out.
execFileSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'bench', '--outDir', 'dist-bench', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
const files = readdirSync('bench')
  .filter((f) => /\.(mjs|ts)$/.test(f) && !f.endsWith('.d.ts'))
  .sort();
let failed = 0;
for (const file of files) {
  const [command, args] = file.endsWith('.ts')
    ? ['node_modules/.bin/tsx', [`bench/${file}`]]
    : ['node', [`bench/${file}`]];
  console.log(`\n=== ${file}`);
  try {
    execFileSync(command, args, { stdio: 'inherit' });
  } catch {
    failed++;
    console.log(`(${file} did not finish)`);
  }
}
process.exit(failed ? 1 : 0);
