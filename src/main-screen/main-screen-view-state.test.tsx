/*
 * Exercises MainScreenViewState without rendering React: a real navigator and the view's own
 * dialog arbiter run against a presenter made of mock functions. The tests drive the view through
 * the calls a presenter would make, then look at the navigator's stack, the arbiter's current kind
 * and the calls that came back to the presenter. Service registrations are made before each test,
 * because the view looks services up while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultServiceLocator } from '../core/service-locator';
import { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import { LayerController } from '../map/layer-controller';
import { NavigatorState } from '../shell/navigation/navigator-state';
import { registerScreenServices } from '../shell/presenter/testing/screen-services';
import { MainScreenDialog } from './dialog-arbiter';
import type { MainScreenPresenter } from './main-screen-presenter';
import { MainScreenViewState } from './main-screen';

beforeEach(() => {
  registerScreenServices();
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    IntercomRepository,
    () => ({ hideMessenger: async () => {} }) as unknown as IntercomRepository,
  );
  // Needed by showCourierOfflineExpired, which clears the map's selections before it opens its
  // dialog.
  locator.registerSingleton(LayerController, () => new LayerController());
});
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const navigator = new NavigatorState(new Set(['/main', '/helpCenter']), '/main');
  // Just the presenter methods these tests reach; a test that makes the view call another one has
  // to add it here.
  const presenter = {
    onTooLowVolumeWarningHidden: vi.fn(),
    onAcquiringGPSDismissed: vi.fn(),
    onIncomingInvitationHidden: vi.fn(),
    trackInvitationAcceptError: vi.fn(),
  };
  // The current route at this point is '/main', and the view keeps that very object as the place
  // where its popping stops.
  const view = new MainScreenViewState(
    presenter as unknown as MainScreenPresenter,
    navigator,
    navigator.current,
    new DefaultServiceLocator(),
  );
  return { navigator, presenter, view };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the view's then handlers have
 * reached the presenter by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the main screen’s dialogs', () => {
  it('the low-volume dialog reports its closing also when a dialog of an earlier kind replaces it', async () => {
    const { presenter, view, navigator } = setUp();
    view.showTooLowVolumeWarning();
    view.showAcquiringLocation();
    await flush();
    expect(presenter.onTooLowVolumeWarningHidden).toHaveBeenCalledOnce();
    expect(view.arbiter.currentKind).toBe(MainScreenDialog.acquiringLocation);
    // The true given here travels as the dialog's result and comes back in
    // onAcquiringGPSDismissed.
    view.hideAcquiringLocation(true);
    await flush();
    expect(presenter.onAcquiringGPSDismissed).toHaveBeenCalledWith(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a card closes the dialog and the pages above the screen; then only forced dialogs open', async () => {
    const { view, navigator } = setUp();
    view.showTermsAndConditionsDialog();
    void navigator.pushNamed('/helpCenter');
    view.showIncomingInvitation(7);
    expect(navigator.stack).toHaveLength(1);
    view.showWrongDateTimeWarning();
    expect(view.arbiter.currentKind).toBe(MainScreenDialog.none);
    // The same card is still up, yet this dialog opens because the view passes force for it.
    view.showCourierOfflineExpired();
    expect(view.arbiter.currentKind).toBe(MainScreenDialog.offlineExpiredInvitations);
  });

  it('a card that closed with an error reports the invitation and the error', () => {
    const { view, presenter } = setUp();
    view.showIncomingInvitation(7);
    // No messenger was ever attached to this view, so the error path also runs with an undefined
    // messenger.
    view.onInvitationChangeStatus(false, false, true);
    expect(presenter.onIncomingInvitationHidden).toHaveBeenCalledWith(7, false);
    expect(presenter.trackInvitationAcceptError).toHaveBeenCalledOnce();
    expect(view.snapshot().invitationId).toBeUndefined();
  });
});
