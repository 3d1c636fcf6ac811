// What a fresh clone needs before the app starts or its tests run: the npm packages and, for the
// browser tests, Chromium. Both commands of the README call these, so they are the whole set-up.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];
const installCommand = 'sudo apt-get install -y --no-install-recommends chromium';

function runOrExit(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Installs the npm packages when they are missing. */
export function ensurePackages() {
  if (existsSync(join(root, 'node_modules', '.bin', 'vite'))) return;
  console.log('Installing packages…');
  runOrExit('npm', [
    existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install',
    '--no-audit',
    '--no-fund',
  ]);
}

/** Chromium from the CHROMIUM_PATH setting or the PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of chromiumNames) {
    try {
      const path = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (path) return path;
    } catch {
      // not on the PATH; try the next name
    }
  }
  return null;
}

/** How Debian's packages can be installed here without asking: as root, or through sudo without a password. */
function packageInstaller() {
  if (process.getuid?.() === 0) return [];
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : null;
}

/**
 * Finds Chromium, or installs Debian's package when it can; otherwise stops at once with the one
 * command to run, before any test starts.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const prefix = packageInstaller();
  if (!prefix || !existsSync('/usr/bin/apt-get')) {
    console.error(
      `Browser tests need Chromium. Install it with:\n  ${installCommand}\nor set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
  console.log('Installing Chromium (Debian package)…');
  const apt = (...args) => {
    const [command, ...rest] = [...prefix, 'apt-get', ...args];
    runOrExit(command, rest);
  };
  process.env.DEBIAN_FRONTEND = 'noninteractive';
  apt('update');
  apt('install', '-y', '--no-install-recommends', 'chromium');
  const installed = findChromium();
  if (!installed) {
    console.error(`Chromium is still not on the PATH. Install it with:\n  ${installCommand}`);
    process.exit(1);
  }
  return installed;
}
