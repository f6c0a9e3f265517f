/**
 * Rules the build writes into every page and into the service worker: the content security
 * policy, and which pictures the service worker may keep. One place for both, so every page that
 * is added to the build gets them without writing them again.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The remote photo store's base address when none is set (served by the app itself). */
export const DEFAULT_REMOTE_PHOTO_STORE = '/remote/';

/** Where the remote photo store lies: its origin when it is another site, and its base path. */
export interface RemoteStore {
  /** The other site's origin ("https://photos.example"), or null when it is the app's own. */
  origin: string | null;
  /** The base address as the service worker sees it: a path on the app's own site, or a full URL. */
  base: string;
}

/** Reads `VITE_REMOTE_PHOTO_STORE` as the app does; anything but http(s) or a path is ignored. */
export function remoteStore(setting: string | undefined): RemoteStore {
  const value =
    setting === undefined || setting.trim() === '' ? DEFAULT_REMOTE_PHOTO_STORE : setting;
  const base = value.endsWith('/') ? value : `${value}/`;
  if (base.startsWith('/') && !base.startsWith('//')) return { origin: null, base };
  try {
    const url = new URL(base);
    if (url.protocol === 'https:' || url.protocol === 'http:')
      return { origin: url.origin, base: url.href };
  } catch {
    // Not an address: fall through to the default.
  }
  return { origin: null, base: DEFAULT_REMOTE_PHOTO_STORE };
}

/**
 * The policy. Scripts, styles, fonts and connections only from the app's own origin (no inline
 * script, no eval); pictures from it, `data:` for the inlined icons, `blob:` for the player's own
 * photographs in Photo Puzzles, and the remote photo store's origin when it is another site.
 * `frame-ancestors` only works as a header, so the meta form leaves it out.
 */
export function contentSecurityPolicy(remote: RemoteStore, form: 'meta' | 'header'): string {
  const other = remote.origin ? ` ${remote.origin}` : '';
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    `connect-src 'self'${other}`,
    `img-src 'self' data: blob:${other}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (form === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** Writes the policy as the first element of every page's head (build only: the dev server injects styles). */
export function contentSecurityPolicyPlugin(remote: RemoteStore): Plugin {
  return {
    name: 'orvel-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(remote, 'meta'),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The addresses of pictures the service worker keeps once shown: the app's own pictures, never the
 * remote photo store's (they need the network). A RegExp, because the service worker is written
 * out as text and a function could not carry the setting with it. Workbox matches a cross-origin
 * address only from its first character; such answers are opaque and are not kept anyway.
 */
export function keptPicturePattern(remote: RemoteStore): RegExp {
  const picture = String.raw`[^?#]*\.(?:jpe?g|png|webp|avif|svg)(?:[?#].*)?$`;
  if (remote.origin) {
    return new RegExp(`^(?!${escapeRegExp(remote.base)})[a-z][a-z0-9+.-]*://[^/]+/${picture}`, 'i');
  }
  return new RegExp(`^[a-z][a-z0-9+.-]*://[^/]+(?!${escapeRegExp(remote.base)})/${picture}`, 'i');
}

/**
 * A Workbox plugin: keeps a picture only when the answer is OK and says it is a picture. A hotel
 * network's sign-in page answers every address with a 200 HTML page; kept, it would stand in for
 * the picture from then on. (Written out into the service worker as text: no outside names.)
 */
export const onlyGoodPictures = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> =>
    response.ok && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
};

/**
 * A Workbox plugin: when a picture cannot be fetched (no network) and was never kept, answers with
 * its phone-sized copy from the precache ("/temples/800/x.webp" for "/temples/x.jpg"), so a tablet
 * offline still draws a background it has never shown. (Written out into the service worker as
 * text: no outside names.)
 */
export const phoneSizedWhenOffline = {
  handlerDidError: async ({ request }: { request: Request }): Promise<Response | undefined> => {
    const url = new URL(request.url);
    const parts = /^(.*\/)([^/]+)\.(?:jpe?g|webp)$/i.exec(url.pathname);
    if (!parts) return undefined;
    for (const width of [800, 600]) {
      const copy = `${url.origin}${parts[1]}${width}/${parts[2]}.webp`;
      const found = await caches.match(copy, { ignoreSearch: true });
      if (found) return found;
    }
    return undefined;
  },
};

/**
 * Adds each precached file's subresource integrity to its entry, so the browser checks what
 * arrives against what the build made: a wrong answer (a sign-in page, a cut file) fails the
 * install, and the next visit tries again with the old service worker still in charge.
 */
export function withIntegrity() {
  let outDir = 'dist';
  const plugin: Plugin = {
    name: 'orvel-precache-integrity',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform = (entries: Array<{ url: string; revision: string | null; size: number }>) => ({
    manifest: entries.map((entry) => {
      const file = join(outDir, decodeURIComponent(entry.url.split(/[?#]/)[0]!));
      if (!existsSync(file)) return entry;
      const digest = createHash('sha384').update(readFileSync(file)).digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
  return { plugin, transform };
}
