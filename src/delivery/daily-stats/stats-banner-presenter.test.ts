/*
 * Drives the presenter with hand-fed streams and a recording view, checking the texts through good
 * values, a failed read and disposal.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../core/either';
import { StatsBannerPresenter, type StatsBannerView } from './stats-banner-presenter';

describe('the stats banner', () => {
  it("follows the itinerary's stops and earnings, keeping its texts over a failed read", async () => {
    // A Subject does not replay, so values pushed before start would be lost; the start below is
    // awaited first.
    const earnings = new Subject<Either<unknown, string>>();
    const stops = new Subject<Either<unknown, number>>();
    const failures: unknown[] = [];
    // Keeps the latest text per field, so an untouched field shows its earlier value.
    const texts: Record<string, string> = {};
    const view: StatsBannerView = {
      refreshTitle: (text) => void (texts.title = text),
      refreshStops: (text) => void (texts.stops = text),
      refreshItineraryEarnings: (text) => void (texts.earnings = text),
    };
    const presenter = new StatsBannerPresenter({ call: () => earnings }, { call: () => stops }, (error) =>
      failures.push(error),
    );
    await presenter.start(view);
    stops.next(right(5));
    earnings.next(right('23.50€'));
    expect(texts).toEqual({ title: 'Stats:', stops: '5 stops left to complete', earnings: '23.50€' });
    stops.next(left('unreadable'));
    stops.next(right(4));
    // An empty amount is a valid reading and replaces the old text, unlike a left.
    earnings.next(right(''));
    expect(texts).toEqual({ title: 'Stats:', stops: '4 stops left to complete', earnings: '' });
    expect(failures).toEqual(['unreadable']);
    await presenter.dispose();
    // Sent after disposal: the text must stay at 4, which shows the subscription has ended.
    stops.next(right(3));
    expect(texts.stops).toBe('4 stops left to complete');
  });
});
