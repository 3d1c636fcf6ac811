/*
 * Renders the delivery-preferences content with a real presenter over fake collaborators and
 * checks the path from the courier to the visible rows, then from a tap to the navigator. The
 * presenter's own rules are covered without a screen in its separate test, so a single online
 * courier is enough here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../core/either';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { HelpCenterArticle } from '../../model/other';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import type { IsDeliveryOptOutEnabledUseCase } from '../use-cases/is-delivery-opt-out-enabled-use-case';
import { DeliveryPreferencesPresenter } from './delivery-preferences-presenter';
import { DeliveryPreferencesContent } from './delivery-preferences-screen';

/**
 * The fake lookup returns this for whichever country it is asked about.
 */
const article = new HelpCenterArticle({
  id: '42',
  title: 'Stacked deliveries and auto-stacking',
  publicUrl: 'https://help.test/42',
  isPublic: true,
  state: 'published',
});

// Registers the services afresh before each test, ahead of any render.
beforeEach(() => void registerScreenServices());

describe('the delivery-preferences screen', () => {
  it('shows its three rows online, and "Learn more" opens the auto-stacking article', async () => {
    // Auto-accept starts on, so the switch check below can tell the courier's value from a switch
    // that is simply off.
    const drivers = new BehaviorSubject(
      right(driverOf({ online: true, available: true, auto_accept: true })),
    );
    const presenter = new DeliveryPreferencesPresenter({
      driverRepository: { getDriver: () => drivers } as unknown as DriverRepository,
      helpCenterRepository: {
        getAutoStackingArticle: async () => article,
      } as unknown as HelpCenterRepository,
      analyticsTracker: { trackEvent: async () => undefined } as unknown as AnalyticsTracker,
      errorReporter: new RecordingErrorReporter(),
      isDeliveryOptOutEnabled: { call: async () => true } as unknown as IsDeliveryOptOutEnabledUseCase,
      remoteConfigRepository: {
        // The defaults leave auto-accept enabled; otherwise its row would not appear.
        getRemoteConfig: async () => RemoteConfig.withDefaultValues(),
      } as unknown as RemoteConfigRepository,
      analyticsData: {} as WritableAnalyticsDataRepository,
      // Only the en-route toggle uses the clock and the analytics data, and this test never taps
      // it, so a constant and an empty object are enough.
      now: () => 0,
    });
    const { seen } = renderNavigator({ '/': <DeliveryPreferencesContent presenter={presenter} /> });
    // Waits, because the presenter reads the config and the opt-out answer before it shows
    // anything. The other rows come with the same model and can then be read directly.
    const autoAccept = await screen.findByTestId('delivery_preferences_auto_accept_deliveries_toggle');
    expect(autoAccept.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('delivery_preferences_auto_accept_new_drop_offs_toggle')).toBeTruthy();
    expect(screen.getByTestId('delivery_preferences_delivery_item_opt_out_button').textContent).toContain(
      'Allowed delivery items',
    );
    fireEvent.click(screen.getByText('Learn more'));
    // The lookup is asynchronous, so the push follows some time after the click.
    await waitFor(() => expect(seen).toContain('push HelpCenterArticleScreen'));
  });
});
