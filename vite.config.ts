import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { START_BACKGROUND_COPIES } from './src/temples/startBackground.ts';
import { TILE_PICTURE_SIDE, TILES } from './src/shell/tiles.ts';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  contentSecurityPolicyPlugin,
  keptPicturePattern,
  onlyGoodPictures,
  phoneSizedWhenOffline,
  remoteStore,
  withIntegrity,
} from './scripts/buildRules.ts';

/** Every page of the app: the start page and one folder per game. */
export const PAGES = [
  '',
  'wordSearch',
  'quest',
  'photoPuzzle',
  'crossword',
  'scramble',
  'scriptureBooks',
  'jigsaws',
  'credits',
] as const;

const input = Object.fromEntries(
  PAGES.map((page) => [page || 'index', resolve(import.meta.dirname, page, 'index.html')]).filter(
    ([, file]) => existsSync(file as string),
  ),
);

// The build's own settings (a `--mode` given on the command line picks its .env files).
const modeArg = process.argv.indexOf('--mode');
const mode = modeArg > 0 ? process.argv[modeArg + 1]! : 'production';
const remote = remoteStore(loadEnv(mode, import.meta.dirname, 'VITE_').VITE_REMOTE_PHOTO_STORE);
const integrity = withIntegrity();

/** The photograph a first jigsaw is made from: the first of the jigsaw's list. */
const FIRST_JIGSAW = Object.keys(
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, 'src/jigsaws/content/photos.json'), 'utf8'),
  ) as Record<string, string>,
)[0]!;

/**
 * Preloads the font files of the app's own characters, regular and bold, on every page whose
 * style sheets use them, so the first text shown does not wait for the style sheet before its
 * font is asked for. The bold one too: every page's title is bold, and text laid out before its
 * face has arrived is laid out twice, first in a system font that the browser has to look up
 * for each size and weight (on a slow phone that look-up made the first frame's layout dear).
 */
function preloadFirstFont(): Plugin {
  const FONTS = ['nunito-sans-400-normal-app', 'nunito-sans-700-normal-app'];
  return {
    name: 'orvel-preload-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const sheets = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)];
        const used = (fileName: string) =>
          sheets.some(([, name]) => {
            const sheet = bundle[name!];
            return sheet?.type === 'asset' && String(sheet.source).includes(fileName);
          });
        return FONTS.flatMap((font) => {
          const file = Object.values(bundle).find(
            (f) => f.type === 'asset' && f.fileName.includes(font),
          );
          if (!file || !used(file.fileName)) return [];
          return [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                href: `/${file.fileName}`,
                as: 'font',
                type: 'font/woff2',
                crossorigin: '',
              },
              injectTo: 'head' as const,
            },
          ];
        });
      },
    },
  };
}

export default defineConfig({
  appType: 'mpa',
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself: the polyfill was dead weight on
    // every page's first view.
    modulePreload: { polyfill: false },
    // Content lists stay files of their own (fetched by address, precached), never data: URLs.
    assetsInlineLimit: (file: string) => (file.endsWith('.json') ? false : undefined),
    rolldownOptions: { input },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) },
  plugins: [
    contentSecurityPolicyPlugin(remote),
    integrity.plugin,
    preloadFirstFont(),
    VitePWA({
      // A new version waits until the player reloads from the notice (src/shell/updateNotice.ts);
      // the first install has nothing to wait for and takes over the open page at once.
      registerType: 'prompt',
      injectRegister: null,
      // The icons and the web app manifest are in the precache list already (globPatterns and
      // the plugin's own manifest entry): adding them again would list them twice.
      includeManifestIcons: false,
      manifest: {
        // The app's identity for the browser: kept whatever start_url becomes.
        id: '/',
        name: 'Orvel Games',
        short_name: 'Orvel Games',
        description:
          'Seven church-themed puzzles to play offline: word search, crossword, scramble, quiz, jigsaws and more.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#000000',
        theme_color: '#1f4e8c',
        // Pictures shared from other apps go to Photo Puzzles (received in share-target.js).
        share_target: {
          action: '/photoPuzzle/share',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: 'photos', accept: ['image/*'] }] },
        },
        // Each game straight from the app's icon, with its start-page tile picture.
        shortcuts: TILES.map((tile) => ({
          name: tile.label,
          url: `/${tile.folder}/`,
          icons: [
            {
              src: tile.picture,
              sizes: `${TILE_PICTURE_SIDE}x${TILE_PICTURE_SIDE}`,
              type: 'image/webp',
            },
          ],
        })),
        // Made from the built app by scripts/screenshots.mjs.
        screenshots: [
          {
            src: '/screenshots/phone.webp',
            sizes: '390x844',
            type: 'image/webp',
            form_factor: 'narrow',
            label: 'The seven games on a phone',
          },
          {
            src: '/screenshots/tablet.webp',
            sizes: '1024x768',
            type: 'image/webp',
            form_factor: 'wide',
            label: 'The seven games on a tablet held sideways',
          },
        ],
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        navigateFallback: null,
        importScripts: ['/share-target.js'],
        // A first install takes the open page over at once; a later one waits for "Reload".
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Pages, scripts, styles, fonts, icons, the start page's pictures, every 160 px copy (the
        // jigsaw options' and the credits' thumbnails) and the first jigsaw's photograph are
        // precached, so every game starts offline after a first visit to any page. The other
        // shipped photographs are kept the first time they are shown. The remote photo store is
        // left alone: it needs the network.
        globPatterns: [
          '**/*.{html,js,css,woff2}',
          'assets/*.json',
          'icons/**/*.{png,svg}',
          '*/*.webp',
          // The phone-sized copies of the screen-filling photographs: the start page's and Word
          // Search's backgrounds then show offline.
          'temples/800/*.webp',
          'wordSearch/christmas/600/*.webp',
          START_BACKGROUND_COPIES.upright.replace(/^\//, ''),
          '**/160/*.webp',
          `jigsaws/temples/${FIRST_JIGSAW}`,
        ],
        // The install screenshots are for the browser's install sheet, never for play (their
        // 160 px copies, the credits page's thumbnails, are precached with the others).
        globIgnores: ['remote/**', 'screenshots/*.webp'],
        // Each precached file is checked against what the build made, so a wrong answer at
        // install (a network's sign-in page) fails the install rather than being kept.
        manifestTransforms: [integrity.transform],
        runtimeCaching: [
          {
            urlPattern: keptPicturePattern(remote),
            handler: 'CacheFirst',
            options: {
              cacheName: 'orvel-pictures',
              expiration: { maxEntries: 400 },
              plugins: [onlyGoodPictures, phoneSizedWhenOffline],
            },
          },
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
});
