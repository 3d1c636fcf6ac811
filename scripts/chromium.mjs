// Starts headless Chromium for the browser tests and the benchmarks.
import { chromium } from 'playwright-core';
import { findChromium } from './setup.mjs';

/**
 * Chromium found on the PATH or in CHROMIUM_PATH, with the machine's closed network in mind;
 * `extraArgs` add switches (a fake camera, for one).
 */
export function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: put it on the PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox on; other users keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    // Without these Chromium keeps calling hosts that a closed network refuses.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
