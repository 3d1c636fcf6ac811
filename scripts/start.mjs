#!/usr/bin/env node
// Starts the app with the stand-in: installs packages if missing, builds the app, serves it and the
// stand-in back end on one local address, and prints where to open it.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';

function runOrExit(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

ensurePackages();

console.log('Building the app…');
runOrExit(bin('vite'), ['build', '--logLevel', 'warn']);

const standin = spawn(
  bin('tsx'),
  ['standin/main.ts', '--port', port, '--host', host, '--static', 'dist', '--announce'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standin.kill(signal));
standin.on('exit', (code) => process.exit(code ?? 0));
