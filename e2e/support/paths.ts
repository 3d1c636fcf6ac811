import { resolve } from 'node:path';

export const e2eBuildDir = resolve(import.meta.dirname, '../../dist-e2e');
