/*
 * Checks the encoder against short known texts covering each padding length, then by a round trip
 * through Node's own decoder.
 */
import { describe, expect, it } from 'vitest';
import { blobToBase64, bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('encodes %j as %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('gives back every byte of a file larger than one chunk, on one line', async () => {
    // 100,003 bytes make three full chunks of 32,768 and a rest of 1,699.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, index) => (index * 7) % 256);
    const text = await blobToBase64(new Blob([bytes], { type: 'image/jpeg' }));
    expect(text).not.toMatch(/\s/);
    expect(new Uint8Array(Buffer.from(text, 'base64'))).toEqual(bytes);
  });
});
