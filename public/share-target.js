/* Receives pictures shared into the app through the web app manifest's share target: keeps each
 * file as the photo picker does (a JPEG copy scaled to fit 1024 x 1024, in the app's own cache),
 * leaves their locations for the Photo Puzzles page, and opens it. A shared file that cannot be
 * read as a picture is kept as it came. Loaded into the service worker by importScripts. */
/* eslint-disable */
(() => {
  const KEPT_CACHE = 'orvel-my-photos';
  const PENDING = '/my-photos/shared-pending.json';
  const ACTION = '/photoPuzzle/share';
  const MAX = 1024;
  const MAX_FILES = 20;

  async function scaled(file) {
    const full = await createImageBitmap(file, { imageOrientation: 'from-image' });
    let bitmap = full;
    try {
      const scale = Math.min(1, MAX / full.width, MAX / full.height);
      const width = Math.max(1, Math.round(full.width * scale));
      const height = Math.max(1, Math.round(full.height * scale));
      if (width !== full.width || height !== full.height) {
        bitmap = await createImageBitmap(full, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'high',
        });
      }
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    } finally {
      bitmap.close();
      full.close();
    }
  }

  async function receive(request) {
    const cache = await caches.open(KEPT_CACHE);
    const locations = [];
    try {
      const form = await request.formData();
      const files = form
        .getAll('photos')
        .filter((item) => typeof item === 'object' && item !== null && 'size' in item)
        .slice(0, MAX_FILES);
      for (const file of files) {
        let body = file;
        try {
          body = await scaled(file);
        } catch {
          // Not readable as a picture here: kept as it came.
        }
        const location = `/my-photos/${crypto.randomUUID()}.jpg`;
        try {
          await cache.put(
            location,
            new Response(body, { headers: { 'Content-Type': body.type || 'image/jpeg' } }),
          );
          locations.push(location);
        } catch {
          // No room: this file is not kept.
        }
      }
      const waiting = await cache.match(PENDING);
      const before = waiting ? await waiting.json().catch(() => []) : [];
      const list = (Array.isArray(before) ? before : []).concat(locations);
      await cache.put(
        PENDING,
        new Response(JSON.stringify(list), { headers: { 'Content-Type': 'application/json' } }),
      );
    } catch {
      // An unreadable share adds nothing; the page opens as usual.
    }
    return Response.redirect('/photoPuzzle/', 303);
  }

  self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (event.request.method !== 'POST' || url.origin !== self.location.origin) return;
    if (url.pathname !== ACTION) return;
    event.respondWith(receive(event.request));
  });
})();
