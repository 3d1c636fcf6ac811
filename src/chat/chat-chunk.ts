import { ModuleChunk } from '../core/configurator/module-chunk';

/** The chat's code: its data side, its client and its use cases, fetched at the first use. */
export const chatChunk = new ModuleChunk('chat', () => import('./chat-services'));
