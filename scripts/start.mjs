// Builds the app and serves the build on http://localhost:4173 (PORT changes the port).
import { execFileSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
console.log(`Orvel Games: http://localhost:${port}/`);
const server = spawn(
  'node_modules/.bin/vite',
  ['preview', '--host', '0.0.0.0', '--port', port, '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
