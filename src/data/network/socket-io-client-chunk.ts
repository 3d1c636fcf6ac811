import { ModuleChunk } from '../../core/configurator/module-chunk';

/**
 * The live sockets' client library, loaded when the first socket opens. A load that fails (no
 * network before the file was ever kept) is a recoverable failure of that open, not a fault.
 */
export const socketIoClientChunk = new ModuleChunk(
  'the socket client',
  () => import('socket.io-client'),
  (module) => module.io,
);
