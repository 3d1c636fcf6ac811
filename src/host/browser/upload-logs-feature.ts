import { AppConfig } from '../../core/app-config';
import { fileSystem } from '../../core/files/default-file-system';
import type { FileSystem } from '../../core/files/file-system';
import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

export interface UploadLogsFeatureOptions {
  files?: () => FileSystem;
  /** Where each file is posted; read at each upload. */
  endpoint?: () => string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

const defaultEndpoint = () => `${AppConfig.instance.tivroLogsApiBaseUrl}/device-logs`;

function uploadArguments(argument: ChannelValue): { folder: string; courierId: number } {
  const [folder, courierId] = Array.isArray(argument) ? argument : [];
  if (typeof folder !== 'string' || typeof courierId !== 'number' || !Number.isInteger(courierId)) {
    throw new PlatformException('bad_arguments', 'uploadLogs takes a folder path and a courier id');
  }
  return { folder, courierId };
}

/**
 * The host's upload of a folder of log files: each file in the folder is posted, as JSON with the
 * courier's id, to the device-log intake. The answer is true only when every file was accepted;
 * the files themselves stay where they are.
 */
export function uploadLogsFeature(options: UploadLogsFeatureOptions = {}): NativeFeature {
  const files = options.files ?? fileSystem;
  const endpoint = options.endpoint ?? defaultEndpoint;
  const post = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 30_000;

  const send = async (body: object): Promise<boolean> => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await post(endpoint(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      return response.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };

  return (host: BrowserHost) => {
    host.provide('upload_logs', {
      uploadLogs: async (argument) => {
        const { folder, courierId } = uploadArguments(argument);
        const entries = (await files().list(folder)).filter((entry) => entry.kind === 'file');
        entries.sort((a, b) => a.name.localeCompare(b.name));
        for (const entry of entries) {
          const content = await files().readAsString(entry.path);
          if (!(await send({ courier_id: courierId, name: entry.name, content }))) return false;
        }
        return true;
      },
    });
  };
}
