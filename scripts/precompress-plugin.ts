import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing; images, fonts, sounds and gzip files already are, source maps are not sent. */
const compressible = /\.(js|mjs|css|html|json|svg|wasm|txt|webmanifest)$/;
/** Above this size brotli's best quality costs seconds a file (the text recogniser's cores). */
const bestQualityLimit = 2 * 1024 * 1024;

/** The files of a directory, recursively, as paths relative to it. */
async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(join(dir, prefix), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
      return entry.isDirectory() ? filesUnder(dir, path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes `file.br` and `file.gz` beside `file` where each is smaller than it. */
export async function precompressFile(file: string): Promise<void> {
  const source = await readFile(file);
  const quality = source.length > bestQualityLimit ? 6 : constants.BROTLI_MAX_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipAsync(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < source.length ? writeFile(`${file}.br`, br) : undefined,
    gz.length < source.length ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}

/** Compresses every compressible file under `dir` in place (see `precompressFile`). */
export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((path) => compressible.test(path));
  await Promise.all(
    files.map(async (path) => {
      if ((await stat(join(dir, path))).size > 0) await precompressFile(join(dir, path));
    }),
  );
}

/**
 * Writes a brotli and a gzip copy beside each of the build's text files once it is written, as a
 * production host keeps them, so that the server sends them without compressing at each request.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'zelvar-precompress',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(options) {
        if (options.dir) await precompressDir(options.dir);
      },
    },
  };
}
