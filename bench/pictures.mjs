// Prints the total size of the shipped pictures and the largest one.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import process from 'node:process';

const root = join(import.meta.dirname, '..', 'public');
const PICTURE = /\.(jpe?g|png|webp|svg)$/i;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path);
    return PICTURE.test(entry.name)
      ? [{ file: relative(root, path), size: statSync(path).size }]
      : [];
  });
}

const all = walk(root);
const shipped = all.filter((p) => !p.file.startsWith('remote'));
const remote = all.filter((p) => p.file.startsWith('remote'));
const sum = (list) => list.reduce((n, p) => n + p.size, 0);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const largest = all.reduce((a, b) => (b.size > a.size ? b : a), { file: '(none)', size: 0 });

process.stdout.write(
  [
    `pictures: ${shipped.length} shipped, ${mb(sum(shipped))} (offline: precached, or kept once shown)`,
    `pictures: ${remote.length} on the default remote store, ${mb(sum(remote))}`,
    `pictures: ${all.length} in all under public/, ${mb(sum(all))} (limit 15 MB)`,
    `pictures: largest ${largest.file}, ${(largest.size / 1024).toFixed(0)} KB`,
    '',
  ].join('\n'),
);

// The pictures a first visit loads, per page and window, as a phone or tablet shows them. Bytes
// are what crossed the network (the body sizes of the picture answers).
const { existsSync } = await import('node:fs');
const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(`${dist}/index.html`)) {
  process.stdout.write(`pictures at first view: no build in ${dist}/ (run "npm run build")\n`);
} else {
  const { chromium } = await import('@playwright/test');
  const { startPreviewServer } = await import('../scripts/previewServer.mjs');
  const server = await startPreviewServer(dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const WINDOWS = [
    [390, 844, 3],
    [844, 390, 3],
    [768, 1024, 2],
    [1024, 768, 2],
  ];
  const PAGES = [
    ['/', 150 * 1024],
    ['/wordSearch/', null],
    ['/credits/', null],
  ];
  try {
    for (const [path, goal] of PAGES) {
      for (const [width, height, dpr] of WINDOWS) {
        const context = await browser.newContext({
          viewport: { width, height },
          deviceScaleFactor: dpr,
          isMobile: true,
          hasTouch: true,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        const pictures = new Map();
        page.on('requestfinished', async (request) => {
          if (request.resourceType() !== 'image') return;
          const sizes = await request.sizes().catch(() => null);
          if (sizes) pictures.set(new URL(request.url()).pathname, sizes.responseBodySize);
        });
        await page.goto(server.origin + path);
        await page.waitForLoadState('networkidle');
        const total = [...pictures.values()].reduce((n, b) => n + b, 0);
        const largest = [...pictures.entries()].sort((a, b) => b[1] - a[1])[0];
        const mark =
          goal === null || width !== 390
            ? ''
            : total <= goal
              ? ' (goal ≤ 150 KB: met)'
              : ' (goal ≤ 150 KB: NOT met)';
        process.stdout.write(
          `pictures at first view ${path} ${width}×${height} @${dpr}x: ${(total / 1024).toFixed(0)} KB in ${pictures.size}` +
            (largest ? `, largest ${largest[0]} ${(largest[1] / 1024).toFixed(0)} KB` : '') +
            `${mark}\n`,
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
