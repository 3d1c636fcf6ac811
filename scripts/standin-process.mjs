// Starts the stand-in as its own process for the benchmarks, serving a build of the app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** The stand-in on a free loopback port, serving `buildDir`; `url` resolves with its address. */
export function startStandin(buildDir) {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['standin/main.ts', '--port', '0', '--static', buildDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Stand-in listening on (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The stand-in stopped (exit code ${code})`)));
  });
  return { child, url };
}
