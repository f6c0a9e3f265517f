// Serves a build with `vite preview` on a free loopback port, for a test or bench that needs a
// server of its own (the offline tests stop theirs to go offline).
import { spawn } from 'node:child_process';
import { freePort } from './freePort.mjs';

export async function startPreviewServer(dir = 'dist', timeoutMs = 20000) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      dir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`preview server for ${dir}/ did not start`);
}
