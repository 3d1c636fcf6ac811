/** Bytes per `String.fromCharCode` call: well under every engine's argument limit. */
const chunkSize = 0x8000;

/** The standard Base64 of the bytes: RFC 4648 alphabet, padded, no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

/** The standard Base64 of a file's bytes exactly as they are, read whole. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
