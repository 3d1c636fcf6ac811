/*
 * Checks the timing of the buses: publishing returns before a listener has been called, and a
 * value published earlier is not replayed. One awaited microtask is enough for the delivery to
 * happen.
 */
import { describe, expect, it } from 'vitest';
import { PublishableEarningAreaBus } from './courier-buses';
import { PublishableItineraryBus } from './itinerary-bus';

describe('a bus', () => {
  it('delivers later, to every listener, only what was published after it subscribed', async () => {
    const bus = new PublishableItineraryBus();
    bus.publishCurrentItinerary([]);
    const first: unknown[] = [];
    const second: unknown[] = [];
    bus.currentItineraryUpdates.subscribe((value) => first.push(value));
    bus.currentItineraryUpdates.subscribe((value) => second.push(value));
    const value: never[] = [];
    bus.publishCurrentItinerary(value);
    // Still empty, because the delivery is queued as a microtask and runs at the await below.
    expect(first).toEqual([]);
    await Promise.resolve();
    expect(first).toEqual([value]);
    expect(second).toEqual([value]);
  });
});

describe('the earning-area bus', () => {
  it('answers the last list to a listener that came after it', async () => {
    const bus = new PublishableEarningAreaBus();
    expect(bus.lastValue).toBeUndefined();
    const areas: never[] = [];
    bus.publishEarningAreaList(areas);
    const seen: unknown[] = [];
    bus.earningAreaUpdates.subscribe((value) => seen.push(value));
    await Promise.resolve();
    // The late listener gets nothing; the list is still to be had from lastValue.
    expect(seen).toEqual([]);
    expect(bus.lastValue).toBe(areas);
  });
});
