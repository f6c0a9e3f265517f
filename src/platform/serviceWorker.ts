/** What a page hears of the service worker's life. */
export interface ServiceWorkerEvents {
  /**
   * A new version is installed and waits for the pages of the old one to go. `activate` has it
   * take over and reloads the page (every game restores its game in progress from storage).
   */
  onUpdateWaiting?(activate: () => Promise<void>): void;
  /** The first install is done: every page now plays offline. */
  onOfflineReady?(): void;
}

/** The worker the build makes, for the whole app. */
const WORKER_URL = '/sw.js';

/**
 * Registers the service worker that makes every page play offline. Absent in development. A
 * first install takes over the open page at once (the worker claims its clients); a later version
 * waits until the player chooses to reload (`onUpdateWaiting`), so a game is never reloaded under
 * the player's hands. The browser's own registration does all of it: a few events, and the one
 * message the built worker answers by taking over ("SKIP_WAITING").
 */
export function registerServiceWorker(events: ServiceWorkerEvents = {}): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  let told = false;
  /** A new version waits: the page says so once, and reloads when it takes over. */
  const waiting = (registration: ServiceWorkerRegistration) => {
    if (told) return;
    told = true;
    // Once the new version takes over (from this tab's notice or another's), this page's code is
    // the old version's: it reloads.
    container.addEventListener('controllerchange', reload, { once: true });
    events.onUpdateWaiting?.(async () => {
      const next = registration.waiting;
      // Another tab may have let the new version in already: then a reload is all it takes.
      if (!next) reload();
      else next.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  container.register(WORKER_URL, { scope: '/' }).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks service workers may answer with no registration at all.
      if (!registration) return;
      // A version installed on an earlier visit (or in another tab) may wait already.
      if (registration.waiting) waiting(registration);
      /** A worker being installed: a new version once it is in, unless it is the first. */
      const watched = new WeakSet<ServiceWorker>();
      const watch = (installing: ServiceWorker | null) => {
        if (!installing || watched.has(installing)) return;
        watched.add(installing);
        installing.addEventListener('statechange', () => {
          if (installing.state !== 'installed') return;
          // Installed beside a worker that controls the page: a new version, which waits. With
          // none, the first install, which takes over at once.
          if (container.controller) waiting(registration);
          else events.onOfflineReady?.();
        });
      };
      // The browser may have begun installing one before this page registered (its own check
      // for a new version at the page's load): it is watched as one found now.
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
    },
    () => {
      // Without a service worker the app still works online.
    },
  );
}
