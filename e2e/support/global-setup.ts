import { build } from 'vite';
import { e2eBuildDir } from './paths';

/**
 * Browser tests drive the built app, served by the stand-in as `npm start` does, with test hooks
 * and developer tools on.
 */
export default async function setup(): Promise<void> {
  process.env.ZELVAR_TEST_HOOKS = 'true';
  process.env.ZELVAR_DEV_TOOLS = 'true';
  await build({ logLevel: 'warn', build: { outDir: e2eBuildDir, emptyOutDir: true } });
}
