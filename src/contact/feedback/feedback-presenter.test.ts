/*
 * Runs FeedbackAtPuPresenter against in-memory fakes, with no network, location service or screen.
 * setUp builds a fresh presenter, and its fake repository and view push what they receive onto
 * arrays, which the tests then read. The content tests start the presenter and look at the last
 * Feedback shown; the sending tests go on to tick reasons and submit. Each test awaits start
 * first, because a tap looks its reason up in content that exists only once the categories have
 * loaded.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import type { GraphQLOperationResult } from '../../data/network/graphql/graphql-result';
import {
  FeedbackCategory,
  FeedbackRating,
  FeedbackReason,
  FeedbackType,
  type FeedbackRequest,
} from '../../model/feedback';
import { LatLng } from '../../model/location/lat-lng';
import { Location } from '../../model/location/location';
import type { FeedbackOutcome } from '../../stop';
import { FeedbackAtPuPresenter } from './feedback-presenter';
import type { Feedback } from './feedback-records';
import type { FeedbackView } from './feedback-view';

/**
 * Each reason is an [id, name] pair; with no pairs the category has an empty reasons list.
 */
const category = (name: string, rating: FeedbackRating | null, ...reasons: [string, string][]) =>
  new FeedbackCategory({
    name,
    type: FeedbackType.atPU,
    rating,
    reasons: reasons.map(([id, reasonName]) => new FeedbackReason({ id, name: reasonName })),
  });
const poorPickUp = category(
  'Poor pick-up',
  FeedbackRating.negative,
  ['21', 'Long wait'],
  ['22', 'Rude staff'],
);
const goodPickUp = category(
  'Good pick-up',
  FeedbackRating.positive,
  ['11', 'Ready on time'],
  ['12', 'Friendly'],
);

function setUp(
  options: {
    /**
     * Left out, both categories are loaded, which is enough for a header to appear.
     */
    categories?: readonly FeedbackCategory[];
    rating?: FeedbackRating;
    completeTasks?: boolean;
    deliveryIds?: readonly number[];
    /** Which send (counted from 1) fails with a network error. */
    failingSend?: number;
  } = {},
) {
  // A plain Subject keeps no last value, so a position counts only if it is emitted after start
  // has subscribed.
  const positions = new Subject<Location>();
  const sends: [number, FeedbackRequest][] = [];
  const shown: Feedback[] = [];
  const enabled: boolean[] = [];
  const closed: FeedbackOutcome[] = [];
  const view: FeedbackView = {
    setFeedback: (feedback) => shown.push(feedback),
    enableFeedbackButton: (value) => enabled.push(value),
    close: (outcome) => closed.push(outcome),
  };
  const presenter = new FeedbackAtPuPresenter(
    FeedbackType.atPU,
    {
      getFeedbackCategories: async () => [...(options.categories ?? [poorPickUp, goodPickUp])],
      sendFeedbackAtPU: async (deliveryId, request) => {
        // Recorded before the failure check, so the send that fails is listed too: with
        // failingSend 2, sends ends with two entries.
        sends.push([deliveryId, request]);
        // The kind of error matters: onSubmitPressed turns a RepositoryException into an outcome
        // with the error flag and rethrows anything else.
        if (sends.length === options.failingSend) throw new RepositoryNetworkException('offline');
        return {} as GraphQLOperationResult;
      },
    },
    { getLocation: () => positions },
    options.rating ?? FeedbackRating.positive,
    options.completeTasks ?? false,
    options.deliveryIds ?? [7001],
  );
  /** The last content as rows: a header's name, a reason with its tick, or a divider. */
  const rows = () =>
    (shown.at(-1)?.items ?? []).map((item) =>
      item.kind === 'category'
        ? `# ${item.name}`
        : item.kind === 'reason'
          ? `${item.selected ? '[x]' : '[ ]'} ${item.reason.name}`
          : '---',
    );
  const at = (latitude: number, longitude: number) =>
    positions.next(Location.fromMap({ latitude, longitude }));
  return { presenter, view, positions, sends, shown, enabled, closed, rows, at };
}

describe('the pick-up feedback content', () => {
  // Whether a header appears depends on how many categories were loaded, before the rating filter:
  // with two loaded and one matching, the header is still there. Dividers stand only between
  // reasons, so two reasons make three rows.
  it.each([
    [
      'only negative categories, rated good: nothing to tick',
      { categories: [poorPickUp], rating: FeedbackRating.positive },
      [],
    ],
    ['one category: no header', { categories: [goodPickUp] }, ['[ ] Ready on time', '---', '[ ] Friendly']],
    [
      'two categories of different ratings: the matching one with its header',
      { categories: [poorPickUp, goodPickUp], rating: FeedbackRating.negative },
      ['# Poor pick-up', '[ ] Long wait', '---', '[ ] Rude staff'],
    ],
    [
      'a category without reasons adds nothing',
      { categories: [category('Empty', FeedbackRating.positive), goodPickUp] },
      ['# Good pick-up', '[ ] Ready on time', '---', '[ ] Friendly'],
    ],
  ])('%s', async (_name, options, expected) => {
    const h = setUp(options);
    await h.presenter.start(h.view);
    expect(h.rows()).toEqual(expected);
    // Loading the content does not touch the button; only a tap or a submit calls
    // enableFeedbackButton.
    expect(h.enabled).toEqual([]);
  });

  // The rating picks the title and icon, completeTasks picks the button text; two rows cover both
  // values of each.
  it.each([
    [FeedbackRating.positive, false, 'What was good?', 'img/ic/feedback_positive.png', 'Send feedback'],
    [
      FeedbackRating.negative,
      true,
      'What happened?',
      'img/ic/feedback_negative.png',
      'Send and complete tasks',
    ],
  ])('rated %s, completing %s: "%s"', async (rating, completeTasks, title, icon, button) => {
    const h = setUp({ rating, completeTasks });
    await h.presenter.start(h.view);
    const feedback = h.shown.at(-1)!;
    expect([feedback.title, feedback.iconPath, feedback.buttonText]).toEqual([title, icon, button]);
  });

  it('ticks, unticks and ticks a reason again, which then comes last in the order', async () => {
    const h = setUp();
    await h.presenter.start(h.view);
    h.presenter.onReasonTapped('11');
    h.presenter.onReasonTapped('12');
    h.presenter.onReasonTapped('11');
    // The ticked ids went from ['11'] to ['11', '12'] to ['12'], since a second tap on a reason
    // removes it.
    expect(h.rows()).toEqual(['# Good pick-up', '[ ] Ready on time', '---', '[x] Friendly']);
    h.presenter.onReasonTapped('11');
    // One call per tap, and after each of the four at least one reason was still ticked.
    expect(h.enabled).toEqual([true, true, true, true]);
    expect(h.rows()).toEqual(['# Good pick-up', '[x] Ready on time', '---', '[x] Friendly']);
    // The rows keep the category's order, but the request keeps the order of ticking: 11 was
    // removed and appended again, so it follows 12.
    expect(h.presenter.getFeedbackRequest().reasonIds).toEqual(['12', '11']);
    h.presenter.onReasonTapped('12');
    h.presenter.onReasonTapped('11');
    expect(h.enabled.at(-1)).toBe(false);
  });
});

describe('sending the pick-up feedback', () => {
  it('sends once per task, in order, with the last position, and closes with the outcome', async () => {
    const h = setUp({ deliveryIds: [7001, 7001, 7001], rating: FeedbackRating.negative });
    await h.presenter.start(h.view);
    // This position is overwritten by the next one; the request is built at submit time from the
    // latest.
    h.at(51.1, -0.1);
    h.at(51.501234, -0.123456);
    h.presenter.onReasonTapped('21');
    await h.presenter.onSubmitPressed();
    expect(h.sends.map(([id]) => id)).toEqual([7001, 7001, 7001]);
    // One request object is built per submit and passed to every send, so looking at the first is
    // enough.
    const request = h.sends[0]![1];
    expect([request.reasonIds, request.location, request.rating]).toEqual([
      ['21'],
      new LatLng(51.501234, -0.123456),
      FeedbackRating.negative,
    ]);
    // Submitting disables the button, and after a success it is not enabled again before the
    // dialog closes.
    expect(h.enabled.at(-1)).toBe(false);
    expect(
      h.closed.map((outcome) => [outcome.message, outcome.isNotCompletingTasks, outcome.isError]),
    ).toEqual([
      ['It will help us improve the collaboration with the pick-up location and staff.', true, false],
    ]);
  });

  it('stops at a failed send, enables the button again and closes with the error flag', async () => {
    const h = setUp({ deliveryIds: [7001, 7002, 7003], failingSend: 2, completeTasks: true });
    await h.presenter.start(h.view);
    h.presenter.onReasonTapped('11');
    await h.presenter.onSubmitPressed();
    expect(h.sends.map(([id]) => id)).toEqual([7001, 7002]);
    // The false comes from the start of the submit, the true from handling the failed send.
    expect(h.enabled.slice(-2)).toEqual([false, true]);
    // A failure changes only the last flag. The message and the false for isNotCompletingTasks
    // still follow from completeTasks, whatever the rating.
    expect(
      h.closed.map((outcome) => [outcome.message, outcome.isNotCompletingTasks, outcome.isError]),
    ).toEqual([['Thanks for your feedback!', false, true]]);
  });

  it('sends without a location while no position has come, and when the position is refused', async () => {
    // In the first round no position is ever emitted; in the second the stream fails, which the
    // presenter swallows. Both leave the last position null.
    for (const refused of [false, true]) {
      const h = setUp();
      await h.presenter.start(h.view);
      if (refused) h.positions.error(new Error('denied'));
      h.presenter.onReasonTapped('11');
      await h.presenter.onSubmitPressed();
      expect(h.sends.map(([id, request]) => [id, request.location])).toEqual([[7001, null]]);
      expect(h.closed).toHaveLength(1);
    }
  });

  it('stops following the position when the dialog closes', async () => {
    const h = setUp();
    await h.presenter.start(h.view);
    await h.presenter.dispose();
    // The presenter is the Subject's only subscriber, so observed turns false as soon as it
    // unsubscribes.
    expect(h.positions.observed).toBe(false);
  });
});
