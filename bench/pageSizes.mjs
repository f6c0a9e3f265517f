// Prints, for every page of the build, the gzipped size of the scripts and styles it loads at
// start: its entry script, the chunks it preloads and the style sheets it links.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('page sizes: no build found; run `npm run build` first');
  process.exit(1);
}

const pages = ['', ...readdirSync(dist).filter((d) => existsSync(join(dist, d, 'index.html')))];
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Every page has the same goal: under 30 KB of script and style, gzipped, at start. Content
// lists load apart as JSON and are not counted here.
console.log(
  '\nPage sizes (gzipped script + style loaded at start; goal for every page: under 30 KB)',
);
console.log('page'.padEnd(18), 'script'.padStart(9), 'style'.padStart(9), 'total'.padStart(9));
for (const page of pages) {
  const html = readFileSync(join(dist, page, 'index.html'), 'utf8');
  const refs = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, ''));
  const scripts = new Set([
    ...refs(/<script[^>]*src="([^"]+\.js)"/g),
    ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ]);
  const styles = new Set(refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g));
  const js = [...scripts].reduce((n, f) => n + gz(f), 0);
  const css = [...styles].reduce((n, f) => n + gz(f), 0);
  const flag = js + css < 30 * 1024 ? '  goal met' : '  over goal';
  console.log(
    `/${page}${page ? '/' : ''}`.padEnd(18),
    kb(js).padStart(9),
    kb(css).padStart(9),
    kb(js + css).padStart(9) + flag,
  );
}
