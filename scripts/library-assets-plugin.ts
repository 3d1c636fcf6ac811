import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/**
 * The files text recognition loads at run time, by their address under the app (`tesseract/`):
 * the worker script, the LSTM cores (the worker picks the one the browser's WebAssembly supports)
 * and the English data.
 */
function tesseractAssets(): Record<string, string> {
  const core = packageDir('tesseract.js-core');
  const cores = ['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm'];
  return {
    'tesseract/worker.min.js': join(packageDir('tesseract.js'), 'dist/worker.min.js'),
    ...Object.fromEntries(
      cores.map((name) => [`tesseract/core/${name}.wasm.js`, join(core, `${name}.wasm.js`)]),
    ),
    'tesseract/lang/eng.traineddata.gz': join(
      packageDir('@tesseract.js-data/eng'),
      '4.0.0/eng.traineddata.gz',
    ),
  };
}

/** The barcode reader's WebAssembly module (`zxing/`), which `prepareZXingModule` is pointed at. */
function zxingAssets(): Record<string, string> {
  // The package exports its files but not its package.json.
  return { 'zxing/zxing_reader.wasm': require.resolve('zxing-wasm/reader/zxing_reader.wasm') };
}

const contentTypeOf = (path: string) =>
  path.endsWith('.js')
    ? 'text/javascript'
    : path.endsWith('.wasm')
      ? 'application/wasm'
      : 'application/octet-stream';

/**
 * The files libraries load at run time (text recognition, barcode reading), served from
 * node_modules in development and copied into every build, so that nothing is fetched from a CDN.
 */
export function libraryAssetsPlugin(): Plugin {
  const assets = { ...tesseractAssets(), ...zxingAssets() };
  return {
    name: 'zelvar-library-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0].replace(/^\//, '');
        const file = path === undefined ? undefined : assets[path];
        if (!file) return next();
        response.setHeader('Content-Type', contentTypeOf(path!));
        createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(assets)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}
