import type { AdEvent, AdNetwork, AdRequest, FullScreenAd } from './network';
import './testNetwork.css';

/**
 * The test ads' own small element maker (text only, never HTML), so this folder needs nothing
 * from the shell, which sits above it on the start page.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: {
    class?: string;
    text?: string;
    attrs?: Record<string, string>;
    on?: { click?: () => void };
  },
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.class) node.className = options.class;
  if (options.text !== undefined) node.textContent = options.text;
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  if (options.on?.click) node.addEventListener('click', options.on.click);
  node.append(...children);
  return node;
}

export interface AdRecord {
  kind: 'start' | 'banner' | 'interstitial' | 'rewarded';
  unit: string;
  npa: string;
}

declare global {
  interface Window {
    /** What the test network was asked for, so a browser test can read it. */
    orvelTestAds?: AdRecord[];
  }
}

/**
 * A test ad network that draws its ads in the page: a marked banner at the top and full-screen
 * test ads with a close control. It loads an ad for any unit that is set and fails for an unset one,
 * as a real network would.
 */
export function testAdNetwork(root: HTMLElement = document.body): AdNetwork {
  const log: AdRecord[] = [];
  window.orvelTestAds = log;
  const listeners = new Map<AdEvent, (() => void)[]>();
  const emit = (event: AdEvent) => {
    for (const listener of listeners.get(event) ?? []) listener();
  };

  const fullScreen = (kind: 'interstitial' | 'rewarded', request: AdRequest): FullScreenAd => {
    let loaded = false;
    return {
      load() {
        log.push({ kind, unit: request.unit, npa: request.npa });
        if (!request.unit) return Promise.reject(new Error('unit not set'));
        loaded = true;
        return Promise.resolve();
      },
      show() {
        if (!loaded) return Promise.reject(new Error('no ad loaded'));
        loaded = false;
        const title = kind === 'interstitial' ? 'Test interstitial ad' : 'Test rewarded ad';
        const close = el('button', {
          class: 'test-ad-close',
          text: 'Close ad',
          attrs: { type: 'button' },
          on: {
            click: () => {
              overlay.remove();
              if (kind === 'rewarded') emit('rewardEarned');
              emit(kind === 'interstitial' ? 'interstitialDismissed' : 'rewardDismissed');
            },
          },
        });
        const overlay = el(
          'div',
          {
            class: 'test-ad-full',
            attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': title },
          },
          el('p', { class: 'test-ad-mark', text: 'TEST AD' }),
          el('p', { class: 'test-ad-title', text: title }),
          el('p', { class: 'test-ad-unit', text: `unit ${request.unit}` }),
          close,
        );
        root.appendChild(overlay);
        close.focus();
        return Promise.resolve();
      },
    };
  };

  return {
    start() {
      log.push({ kind: 'start', unit: '', npa: '' });
      return Promise.resolve();
    },
    showBanner(request) {
      log.push({ kind: 'banner', unit: request.unit, npa: request.npa });
      root.appendChild(
        el(
          'aside',
          { class: 'test-ad-banner', attrs: { 'aria-label': 'Test ad banner' } },
          el('strong', { text: 'TEST AD' }),
          ` banner · unit ${request.unit}`,
        ),
      );
      return Promise.resolve();
    },
    createInterstitial: (request) => fullScreen('interstitial', request),
    createRewarded: (request) => fullScreen('rewarded', request),
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
  };
}
