import { resolve } from 'node:path';

export const e2eBuildDir = resolve(import.meta.dirname, '../../dist-e2e');

/** What the browser tests' fake camera films, written by the global set-up. */
export const fakeCameraFile = resolve(import.meta.dirname, '../../dist-e2e-media/label.y4m');
