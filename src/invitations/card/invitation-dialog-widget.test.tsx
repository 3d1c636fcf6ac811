/*
 * Checks the invitation card and two of its parts by rendering them and reading the resulting DOM.
 * The parts are drawn alone with plain props, while the full card runs with a real presenter on
 * stubbed services. Each card test drives it through one shared subject: a pushed invitation goes
 * through the presenter into the card, under fake timers that move only when the test advances
 * them. The stream, the tracked events and the layout switch are set afresh before each test, so a
 * test has to change them before the push that should show the change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import { right, type Either } from '../../core/either';
import { onIdle } from '../../core/utils/idle';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { Driver } from '../../model/courier/driver';
import type { JsonMap } from '../../model/common/map-reader';
import { Invitation, InvitationStatus } from '../../model/invitation';
import { AppNavigator } from '../../shell/navigation/app-navigator';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { renderWithServices } from '../../shell/testing/test-services';
import { fakeFrames, renderThemed } from '../../vantel/testing/themed';
import { InvitationDialogContact, ProgressBarWithTargetWidget } from './card-parts';
import { InvitationDialogPresenter } from './invitation-dialog-presenter';
import { InvitationDialogWidget } from './invitation-dialog-widget';

fakeFrames();

/**
 * Numbered from one, so lines(3) gives Stop 1, Stop 2 and Stop 3, and an expected text tells which
 * line survived the folding.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `Stop ${i + 1}`);
const shownLines = () => screen.getAllByTestId('contact_line').map((line) => line.textContent);

describe('InvitationDialogContact', () => {
  // The first and last line stay and the middle one counts the rest: 5 lines hide 5 - 2 = 3, and 3
  // lines hide one, which takes the singular. With 2 lines nothing lies between the ends, so no
  // middle line is drawn.
  it.each([
    [5, ['Stop 1', '+3 stops', 'Stop 5']],
    [3, ['Stop 1', '+1 stop', 'Stop 3']],
    [2, ['Stop 1', 'Stop 2']],
  ])('folds %s pick-up lines to their ends', (n, shown) => {
    renderThemed(<InvitationDialogContact pickUpLines={lines(n)} dropOffLines={[]} />);
    expect(shownLines()).toEqual(shown);
  });

  it('draws a connector under the pick-up line towards a single drop-off, none under the drop-off', () => {
    renderThemed(<InvitationDialogContact pickUpLines={['A']} dropOffLines={['B']} />);
    const [pickUp, dropOff] = screen.getAllByTestId('contact_line');
    expect(pickUp!.querySelector('[data-testid="contact_connector"]')).not.toBeNull();
    expect(dropOff!.querySelector('[data-testid="contact_connector"]')).toBeNull();
  });
});

describe('ProgressBarWithTargetWidget', () => {
  // The fill is capped, so 1.2 gives 100% and not 120%, while the target of 0.5 sets both the
  // marker's offset and its label.
  it('puts the marker of 0.5 in the middle and draws a progress of 1.2 full', () => {
    renderThemed(<ProgressBarWithTargetWidget progress={1.2} target={0.5} />);
    expect(screen.getByTestId('target_marker').style.left).toBe('50%');
    expect(screen.getByTestId('target_marker').textContent).toBe('50%');
    expect(screen.getByTestId('progress_bar_fill').style.width).toBe('100%');
  });
});

describe('InvitationDialogWidget', () => {
  let stream: BehaviorSubject<Either<unknown, Invitation | null>>;
  let tracked: unknown[];
  let variant2: boolean;

  beforeEach(() => {
    // Comes before any invitation is built, because the expiry time and the presenter's clock both
    // read the faked Date.now.
    vi.useFakeTimers();
    registerScreenServices();
    // Starts with no invitation, so a card rendered without a first push stays on its placeholder.
    stream = new BehaviorSubject<Either<unknown, Invitation | null>>(right(null));
    tracked = [];
    variant2 = false;
  });

  function invitation(
    status: InvitationStatus = InvitationStatus.pending,
    change: (map: JsonMap) => void = () => {},
  ) {
    const map = sampleInvitationMap('singleDropOff') as JsonMap;
    // The spare half second keeps the countdown at 40 whole seconds, the number the accept
    // button's test id is expected to carry.
    map.expires_at = new Date(Date.now() + 40_500).toISOString();
    // Runs after the expiry is set, so a test's change may replace any field of the map.
    change(map);
    // The status is copied on after parsing and therefore wins over whatever the sample map holds.
    return Invitation.fromMap(map).copy({ status });
  }

  const presenterFor = (id: number) =>
    new InvitationDialogPresenter(id, {
      invitationRepository: { getCurrentInvitation: () => stream },
      invitationActions: {
        acceptCurrentInvitation: async () => {},
        dismissCurrentInvitation: async () => {},
      },
      notificationTracker: { trackSeen: async () => {} },
      getCourier: { call: async () => Driver.fromMap(sampleCourierMap()) } as never,
      remoteConfigRepository: { getRemoteConfig: async () => RemoteConfig.withDefaultValues() },
      analyticsTracker: { trackEvent: async (event: unknown) => void tracked.push(event) } as never,
      logger: { info: () => {}, error: () => {}, debug: () => {}, warning: () => {} } as never,
      getConfigValue: {
        // Reads variant2 at call time, so a test can switch the layout midway; other keys fall
        // back to their own default.
        call: (key: { key: string; defaultValue: unknown }) =>
          key.key === 'invitation_variant_2_enabled' ? variant2 : key.defaultValue,
      } as never,
      featureFlagsRepository: {
        getFeatureFlags: async () => new FeatureFlags('LDN', { distanceOnInvitation: true }),
      },
      clock: { now: () => Date.now() },
      // Resolves at once, so nothing the presenter puts off until after the card is shown waits
      // for a real paint.
      afterShown: async () => {},
    });

  async function renderCard(first?: Invitation) {
    // Holds one array of flags per call, which lets a test check both the values and that the card
    // closed just once.
    const closed: boolean[][] = [];
    const { unmount } = renderWithServices(
      <AppNavigator
        bindBackButton={false}
        routes={{
          '/': () => (
            <InvitationDialogWidget
              invitationId={8101}
              isChallenge25Enabled={false}
              onStatusChanged={(...flags) => closed.push(flags)}
              onHeightChanged={() => {}}
              onAcceptError={() => {}}
              createPresenter={presenterFor}
            />
          ),
        }}
      />,
    );
    if (first) await push(first);
    return { closed, unmount };
  }

  const push = (value: Invitation) =>
    act(async () => {
      stream.next(right(value));
      // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
      // presenter's async steps finish inside act.
      await vi.advanceTimersByTimeAsync(0);
    });
  const card = () => screen.getByTestId('invitation_dialog');
  // The extra-delivery text carries the same test id and stands before the card, so the last match
  // is the card's own body.
  const body = () => screen.getAllByTestId('tap_invitation_clickable_container').at(-1)!;

  it("holds the page's idle work from its first frame until the frame that shows its figures", async () => {
    await renderCard();
    let ran = 0;
    onIdle(() => ran++);
    // Still inside the two seconds for which the hold lasts without figures.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(ran).toBe(0);
    await push(invitation());
    expect(screen.getByTestId('tap_invitation_card_earnings')).toBeTruthy();
    // The figures are already in the DOM, but the hold ends only after the frame with them is
    // painted, which takes the next advance.
    expect(ran).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(ran).toBe(1);
  });

  it("lets the page's idle work go two seconds after its first frame when no figures come, or once it closes", async () => {
    await renderCard();
    let ran = 0;
    onIdle(() => ran++);
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(ran).toBe(0);
    // 1990 + 20 = 2010 ms, just past the two-second limit.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(ran).toBe(1);

    // A second card takes a hold of its own; the first one's has already run out.
    const { unmount } = await renderCard();
    onIdle(() => ran++);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(ran).toBe(1);
    // Only 500 ms have passed, so it is the unmount and not the time limit that lets the work go.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(ran).toBe(2);
  });

  it('collapses the expanded card on a 9 px drag down with one event, and does nothing on 8 px', async () => {
    await renderCard(invitation());
    fireEvent.pointerDown(body(), { clientY: 100 });
    // 108 - 100 = 8, which the strict comparison does not count as a drag; 109 gives 9 and folds
    // the card.
    fireEvent.pointerMove(body(), { clientY: 108 });
    expect(card().dataset.expanded).toBe('true');
    fireEvent.pointerMove(body(), { clientY: 109 });
    // Goes on in the same gesture after the fold, so it must neither toggle again nor send a
    // second event.
    fireEvent.pointerMove(body(), { clientY: 130 });
    fireEvent.pointerUp(body());
    expect(card().dataset.expanded).toBe('false');
    expect(tracked).toHaveLength(1);
    expect(tracked[0]).toMatchObject({ properties: { 'Card expanded': false, invitation_id: 8101 } });
  });

  it('hides the decline button and spins while accepting, and closes with the accepted flag', async () => {
    const { closed } = await renderCard(invitation());
    expect(screen.getByTestId('invitation_card_decline')).toBeTruthy();
    expect(screen.getByTestId('invitation_card_accept_button_countdown_40')).toBeTruthy();
    await push(invitation(InvitationStatus.accepting));
    expect(screen.queryByTestId('invitation_card_decline')).toBeNull();
    // An SVG element keeps its tag name in lower case where an HTML one reports upper case, so
    // this tells the circular spinner from an HTML bar.
    expect(card().querySelector('[role="progressbar"]')?.tagName).toBe('svg');
    await push(invitation(InvitationStatus.accepted));
    // The order is accepted, rejected, error, and the single entry shows that the callback ran
    // once.
    expect(closed).toEqual([[true, false, false]]);
  });

  it('slides the extra-delivery text in after a second, in the classic layout only', async () => {
    const stacked = (map: JsonMap) => {
      map.additional_deliveries_added = true;
      map.additional_deliveries_driver_income = { otf_amount: 2.5, currency_iso_code: 'GBP' };
    };
    await renderCard(invitation(InvitationStatus.pending, stacked));
    // Looks the element up again on each call; the first match is the extra text, since it is
    // drawn ahead of the card.
    const extra = () => screen.getAllByTestId('tap_invitation_clickable_container')[0]!;
    expect(extra().dataset.visible).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(extra().dataset.visible).toBe('true');
    expect(extra().textContent).toContain('£2.50');

    // Has to change before the push, as the new layout is picked up while the presenter handles
    // the next invitation.
    variant2 = true;
    await push(invitation(InvitationStatus.pending, stacked));
    // Only the card's own container is left, because the variant layout leaves the extra text out.
    expect(screen.getAllByTestId('tap_invitation_clickable_container')).toHaveLength(1);
    expect(screen.getByTestId('invitation_countdown_text').textContent).toMatch(
      /^\d+ seconds to auto decline$/,
    );
  });
});
