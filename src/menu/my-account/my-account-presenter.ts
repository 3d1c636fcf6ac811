/*
 * Loads the account entries when the presenter starts and hands them to the view, then turns each
 * tap into a screen change, an external page or a messenger request. Taps on plain screens go
 * straight to the view, while those that need an address read it at the moment of the tap. The two
 * paths treat failures differently: a failed load goes to the onError callback, but a failed tap
 * rejects the promise given to the caller.
 */
import { TransportTypeMenuClickedEvent } from '../../analytics';
import { isFatalError } from '../../core/errors';
import type { ChangeTransportTypeUseCase } from '../../courier';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { changeTransportTypeInAppMenuItemEnabledKey } from '../menu-config-keys';
import type { MyAccountMenuData } from './my-account-menu-data';
import { MyAccountMenuItemType } from './my-account-menu-item-type';
import type {
  GetCourierLinkUseCase,
  GetMyAccountMenuDataUseCase,
  GetPrivacyPolicyUrlUseCase,
} from './my-account-use-cases';

/**
 * The presenter's way out to the screen. The open methods take no arguments, since the tapped item
 * type alone decides which of them is called.
 */
export interface MyAccountView extends BaseView {
  showMenu(data: MyAccountMenuData): void;
  openChangeBankAccountScreen(): void;
  openMobileNumberUpdateScreen(): void;
  openTransportTypeChangeScreen(): void;
  openChangeZoneScreen(): void;
  openChangePasswordScreen(): void;
  openAccountDeletionScreen(): void;
}

/** Builds the account screen's entries once, and answers their taps. */
export class MyAccountPresenter extends Presenter<MyAccountView> {
  constructor(
    private readonly getMyAccountMenuDataUseCase: Pick<GetMyAccountMenuDataUseCase, 'execute'>,
    private readonly getPrivacyPolicyUrlUseCase: Pick<GetPrivacyPolicyUrlUseCase, 'execute'>,
    private readonly getCourierLinkUseCase: Pick<GetCourierLinkUseCase, 'execute'>,
    private readonly openExternalUrlUseCase: Pick<OpenExternalUrlUseCase, 'execute'>,
    private readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>,
    private readonly changeTransportTypeUseCase: Pick<ChangeTransportTypeUseCase, 'call'>,
    private readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>,
    private readonly getConfigValueUseCase: Pick<GetConfigValueUseCase, 'call'>,
    /** A failed build: the screen keeps its placeholder. */
    private readonly onError: (error: unknown) => void,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    try {
      const data = await this.getMyAccountMenuDataUseCase.execute();
      // The view is looked up after the load has finished, so if none is attached by then the data
      // is dropped quietly.
      this.view?.showMenu(data);
    } catch (error) {
      // Fatal errors are thrown on, so they are not passed off as a failed load. The rest go to
      // onError, and showMenu is not called.
      if (isFatalError(error)) throw error;
      this.onError(error);
    }
  }

  /**
   * Nothing is caught here: a failed link, configuration or address read rejects the returned
   * promise, and the caller has to handle it.
   */
  async onItemTapped(type: MyAccountMenuItemType): Promise<void> {
    // There is no default case, so an item type without a case of its own resolves and does
    // nothing.
    switch (type) {
      case MyAccountMenuItemType.bankDetails:
        return this.view?.openChangeBankAccountScreen();
      case MyAccountMenuItemType.phoneNumber:
        return this.view?.openMobileNumberUpdateScreen();
      case MyAccountMenuItemType.deliveryArea:
        return this.view?.openChangeZoneScreen();
      case MyAccountMenuItemType.changePassword:
        return this.view?.openChangePasswordScreen();
      case MyAccountMenuItemType.requestAccountDeletion:
        return this.view?.openAccountDeletionScreen();
      case MyAccountMenuItemType.transportType:
        return this.onTransportTypeTapped();
      case MyAccountMenuItemType.quobiePerks: {
        const { link } = await this.getCourierLinkUseCase.execute();
        // The link may have gone since the screen was built.
        if (link !== null) await this.openExternalUrlUseCase.execute(link);
        return;
      }
      case MyAccountMenuItemType.equipment: {
        // The configuration is asked for again at the tap, so the address does not depend on what
        // was read when the entries were built.
        const { equipmentUrl } = await this.remoteConfigRepository.getRemoteConfig();
        await this.openExternalUrlUseCase.execute(equipmentUrl);
        return;
      }
      case MyAccountMenuItemType.privacyPolicy:
        // The inner await runs first, because the address must be complete before it can be
        // opened. A failure there means nothing is opened.
        await this.openExternalUrlUseCase.execute(await this.getPrivacyPolicyUrlUseCase.execute());
        return;
    }
  }

  /** The event first; then the in-app change, or the request through the support messenger. */
  private async onTransportTypeTapped(): Promise<void> {
    // Not awaited, so a slow tracker does not hold up the screen change or the messenger.
    void this.analyticsTracker.trackEvent(new TransportTypeMenuClickedEvent());
    // The key is read again because the entry alone does not tell the route: it is also listed
    // with the key off when a change is allowed, and that tap goes to the messenger.
    if (this.getConfigValueUseCase.call(changeTransportTypeInAppMenuItemEnabledKey)) {
      this.view?.openTransportTypeChangeScreen();
      return;
    }
    await this.changeTransportTypeUseCase.call();
  }
}
