import { describe, expect, it } from 'vitest';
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
    expect(first).toEqual([]);
    await Promise.resolve();
    expect(first).toEqual([value]);
    expect(second).toEqual([value]);
  });
});
