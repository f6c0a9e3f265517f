/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadRemoteCatalogue, type FetchLike } from './remote';
import type { Catalogue } from './logic/catalogue';

const shipped: Catalogue = {
  temples: { '../temples/a.jpg': 'Shipped A' },
  historic: { '../temples/h.jpg': 'Shipped H' },
};

/** A local photo store: each folder under /<case>/ answers its own way. */
const answers: Record<string, { status: number; body: string; delayMs?: number }> = {
  good: {
    status: 200,
    body: JSON.stringify({
      temples: { 'aws/temples/r.jpg': 'Remote R', '../temples/a.jpg': 'Changed A' },
      historic: { 'aws/pioneer/p.jpg': 'Remote P', 'aws/other/x.jpg': 'Dropped' },
      extra: { 'aws/temples/e.jpg': 'Ignored folder' },
    }),
  },
  junk: { status: 200, body: '<html>not a catalogue</html>' },
  truncated: { status: 200, body: '{"temples": {"aws/temples/r.jpg": "R"' },
  list: { status: 200, body: '["aws/temples/r.jpg"]' },
  error: { status: 500, body: '{}' },
  slow: {
    status: 200,
    body: JSON.stringify({ temples: { 'aws/temples/s.jpg': 'Slow' } }),
    delayMs: 600,
  },
  markup: {
    status: 200,
    body: JSON.stringify({
      temples: { 'aws/temples/m.jpg': '<b>Bold</b> & <script>x()</script>' },
    }),
  },
};

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    const [, folder, file] = (request.url ?? '').split('/');
    const answer = folder ? answers[folder] : undefined;
    if (!answer || file !== 'catalogue.json') {
      response.writeHead(404).end('missing');
      return;
    }
    const send = () =>
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const realFetch: FetchLike = (url, init) => fetch(url, init);

describe('the remote catalogue', () => {
  test('is read as data and added after the shipped entries', async () => {
    const merged = await loadRemoteCatalogue(realFetch, `${origin}/good/`, 2000, shipped);
    expect(merged).toEqual({
      temples: { '../temples/a.jpg': 'Shipped A', 'aws/temples/r.jpg': 'Remote R' },
      historic: { '../temples/h.jpg': 'Shipped H', 'aws/pioneer/p.jpg': 'Remote P' },
    });
  });

  test('keeps a caption holding markup as literal text', async () => {
    const merged = await loadRemoteCatalogue(realFetch, `${origin}/markup`, 2000, shipped);
    expect(merged.temples['aws/temples/m.jpg']).toBe('<b>Bold</b> & <script>x()</script>');
  });

  test.each(['missing', 'error', 'junk', 'truncated', 'list'])(
    '%s: the shipped catalogue alone',
    async (folder) => {
      expect(await loadRemoteCatalogue(realFetch, `${origin}/${folder}/`, 2000, shipped)).toBe(
        shipped,
      );
    },
  );

  test('a slow answer is given up at the time limit', async () => {
    const started = Date.now();
    expect(await loadRemoteCatalogue(realFetch, `${origin}/slow/`, 150, shipped)).toBe(shipped);
    expect(Date.now() - started).toBeLessThan(550);
  });

  test('no server at all, or a fetch that throws, gives the shipped catalogue', async () => {
    expect(await loadRemoteCatalogue(realFetch, 'http://127.0.0.1:9/', 2000, shipped)).toBe(
      shipped,
    );
    const throwing: FetchLike = () => {
      throw new TypeError('offline');
    };
    expect(await loadRemoteCatalogue(throwing, '/remote/', 2000, shipped)).toBe(shipped);
  });
});
