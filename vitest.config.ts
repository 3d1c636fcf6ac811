import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic runs under node, components under jsdom; browser tests (e2e/) drive the built app in Chromium.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test-setup/node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup/node.ts', 'src/test-setup/jsdom.ts'],
          // A component case renders whole screens, their lazy chunks imported cold: with every file
          // at once on a busy machine, five seconds is too short a default.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // What a browser test waits for crosses a page, a Worker, the stand-in and log files
          // written line by line: a second is too short a default on a busy machine.
          expect: { poll: { timeout: 10_000 } },
          // Each file starts its own stand-in and Chromium and spends most of its time waiting on
          // them, so six run at once; the timing-bound checks (a double tap, the panel at rest)
          // passed so while other runs of browser tests shared the machine.
          maxWorkers: 6,
          globalSetup: ['e2e/support/global-setup.ts'],
          setupFiles: ['e2e/support/secret-scan-hook.ts'],
        },
      },
    ],
  },
});
