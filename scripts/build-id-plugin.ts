import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** What the service worker's source holds in place of its build's id; the id is as long. */
export const buildIdPlaceholder = 'ZELVAR_BUILD_ID_0000';

/**
 * Writes the build's id into the service worker: a hash of the names of every other file the
 * build makes (each named after its content), so that a new build is a new service worker, which
 * drops the old build's cached files. The id is as long as its placeholder, which keeps the
 * service worker's source map true.
 */
export function buildIdPlugin(serviceWorkerFile = 'service-worker.js'): Plugin {
  return {
    name: 'zelvar-build-id',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The service worker is a bundle of its own (`service-worker-bundle-plugin.ts`), an asset here.
        const worker = bundle[serviceWorkerFile];
        if (!worker || worker.type !== 'asset') return;
        const names = Object.keys(bundle)
          .filter((name) => name !== serviceWorkerFile && !name.endsWith('.map'))
          .sort();
        const id = createHash('sha256')
          .update(names.join('\n'))
          .digest('hex')
          .slice(0, buildIdPlaceholder.length);
        const code = String(worker.source);
        if (!code.includes(buildIdPlaceholder))
          this.error(`${serviceWorkerFile} holds no place for the build's id`);
        worker.source = code.replaceAll(buildIdPlaceholder, id);
      },
    },
  };
}
