/*
 * Checks that the picture cache runs one paint per key, shares it while under way and forgets
 * empty or failed ones, and that keys keep different input lists apart.
 */
import { describe, expect, it } from 'vitest';
import { MarkerPicture } from '../layers/map-elements';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';

const picture = (byte: number) => MarkerPicture.bytes(Uint8Array.of(byte));

describe('MarkerPictureCache', () => {
  it('paints a key once and gives the same picture again, also to asks during the paint', async () => {
    const cache = new MarkerPictureCache();
    let paints = 0;
    const paint = () => Promise.resolve(picture(++paints));
    // Both asks run before the first paint settles, so the second gets the pending promise, not a
    // kept picture.
    const [first, during] = await Promise.all([cache.get('a', paint), cache.get('a', paint)]);
    expect(first).toBe(during);
    expect(await cache.get('a', paint)).toBe(first);
    expect(paints).toBe(1);
    expect(await cache.get('b', paint)).not.toBe(first);
  });

  it('keeps no paint that gave nothing or failed: the next ask paints again', async () => {
    const cache = new MarkerPictureCache();
    expect(await cache.get('a', () => Promise.resolve(undefined))).toBeUndefined();
    // Reaches its own paint only because the empty one before it also cleared its pending entry.
    await expect(cache.get('a', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(cache.size).toBe(0);
    const made = picture(1);
    expect(await cache.get('a', () => Promise.resolve(made))).toBe(made);
    expect(cache.size).toBe(1);
  });
});

describe('markerKey', () => {
  it('tells apart inputs that joining with a dash would run together', () => {
    // Dash-joined, both would read 1-true-false; as JSON they are ["1-true",false] and
    // ["1","true-false"].
    expect(markerKey(['1-true', false])).not.toBe(markerKey(['1', 'true-false']));
  });
});
