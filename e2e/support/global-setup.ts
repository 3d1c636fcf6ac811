import { build } from 'vite';

/** Browser tests drive the built app, served by the stand-in as `npm start` does. */
export default async function setup(): Promise<void> {
  await build({ logLevel: 'warn' });
}
