/*
 * Decides what the support menu lists and what a tap on each entry does, while the view only draws
 * and opens things. At start it launches the log upload, waits for the feature flags, reads the
 * discrimination config and hands the view one complete model. Taps arrive later through
 * `onItemTapped`, which reads the config afresh instead of keeping anything from the start.
 * Failures take two ways: those at start and malformed discrimination config go to `onError`,
 * unless fatal, while a failing tap rejects to its caller.
 */
import { describeError, Exception, isFatalError } from '../../core/errors';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { UploadLogsUseCase } from '../../log-publisher';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { OpenEmailUseCase, OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import type { GetSupportMailUseCase } from '../../shell/use-cases/support-mail-use-cases';
import {
  isSupportResourcesDiscriminationEnabledKey,
  supportAndResourcesFaqUrlKey,
} from '../menu-config-keys';
import {
  SupportResourcesDiscriminationConfigExtension,
  SupportResourcesDiscriminationConfigMapper,
  type SupportResourcesDiscriminationConfig,
} from '../support-resources-discrimination-config';
import { SupportResourceMenuItemType } from './support-resource-menu-item-type';
import { SupportResourceMenuModel } from './support-resource-menu-model';

/**
 * What the presenter asks of the screen. The loader calls come in pairs, open before close, around
 * the opening of the messenger.
 */
export interface SupportAndResourcesView extends BaseView {
  showMenu(model: SupportResourceMenuModel): void;
  /** The in-app help articles. */
  openFAQ(): void;
  openChatLoaderDialog(): void;
  closeChatLoaderDialog(): void;
  closeScreen(): void;
}

/** Reports a failure the screen goes on without, or one that leaves it on its placeholder. */
export type SupportFailureReporter = (error: unknown) => void;

/** Uploads the logs at each opening, lists the ways to help and answers their taps. */
export class SupportAndResourcesPresenter extends Presenter<SupportAndResourcesView> {
  constructor(
    private readonly getSupportMailUseCase: Pick<GetSupportMailUseCase, 'supportMail'>,
    private readonly openEmailUseCase: Pick<OpenEmailUseCase, 'execute'>,
    private readonly openIntercomChatUseCase: Pick<OpenIntercomChatUseCase, 'call'>,
    private readonly uploadLogsUseCase: Pick<UploadLogsUseCase, 'call'>,
    private readonly featureFlagsRepository: Pick<FeatureFlagsRepository, 'getFeatureFlags'>,
    private readonly openExternalUrlUseCase: Pick<OpenExternalUrlUseCase, 'execute'>,
    private readonly getConfigValueUseCase: Pick<GetConfigValueUseCase, 'call'>,
    private readonly onError: SupportFailureReporter,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // Not awaited: its outcome does not touch the screen (the use case logs a failed upload).
    this.uploadLogsUseCase.call().catch(() => undefined);
    // The upload is already under way here, so a failure to read the flags cannot prevent it. When
    // something in this block fails, `showMenu` is not reached and the view keeps what it showed
    // before.
    try {
      const flags = await this.featureFlagsRepository.getFeatureFlags();
      const support = [
        SupportResourceMenuItemType.faqs,
        flags.showChatWithSupportButton
          ? SupportResourceMenuItemType.chat
          : SupportResourceMenuItemType.email,
      ];
      // A malformed config reads as disabled, so it costs the safety entry but not the whole menu.
      const safety = this.discriminationConfig().enabled ? [SupportResourceMenuItemType.discrimination] : [];
      // The flags were awaited above and there may be no view by now; the optional call then drops
      // the model.
      this.view?.showMenu(
        new SupportResourceMenuModel({ supportItems: support, safetyItems: safety, resourceItems: [] }),
      );
    } catch (error) {
      // Fatal errors must reach the caller of `onStart` and not be reduced to a report.
      if (isFatalError(error)) throw error;
      this.onError(error);
    }
  }

  async onItemTapped(type: SupportResourceMenuItemType): Promise<void> {
    switch (type) {
      case SupportResourceMenuItemType.faqs: {
        const url = this.getConfigValueUseCase.call(supportAndResourcesFaqUrlKey);
        // An empty address is the setting for "use the in-app articles"; any other value is opened
        // outside the app.
        if (url === '') this.view?.openFAQ();
        else await this.openExternalUrlUseCase.execute(url);
        return;
      }
      case SupportResourceMenuItemType.email:
        // The address is a promise, so it is resolved first; if it rejects, no mail is opened and
        // the tap rejects.
        await this.openEmailUseCase.execute(await this.getSupportMailUseCase.supportMail);
        return;
      case SupportResourceMenuItemType.chat:
        this.view?.openChatLoaderDialog();
        // `finally` takes the loader down even when the messenger fails to open. There is no
        // `catch`, so the failure still reaches the caller after the loader is closed.
        try {
          await this.openIntercomChatUseCase.call({ isCourierWaitingDOChatBot: false });
        } finally {
          this.view?.closeChatLoaderDialog();
        }
        return;
      case SupportResourceMenuItemType.discrimination:
        // Reads the config again at the tap. If it has turned malformed since the menu was shown,
        // that is reported and the default page opens.
        await this.openExternalUrlUseCase.execute(this.discriminationConfig().url);
        return;
      case SupportResourceMenuItemType.eduMe:
        return;
    }
  }

  /** The report resource's config; one of the wrong shape is reported and reads as the default. */
  private discriminationConfig(): SupportResourcesDiscriminationConfig {
    // The block covers both the lookup and the mapping. For `{ enabled: 'yes' }` the mapper
    // throws, the error is reported, and the result is the default: disabled, with the
    // service-desk page.
    try {
      return SupportResourcesDiscriminationConfigMapper.fromMap(
        this.getConfigValueUseCase.call(isSupportResourcesDiscriminationEnabledKey),
      );
    } catch (error) {
      // Only a `TypeError`, which the mapper throws for a value of the wrong type, counts as bad
      // data; other errors pass through unchanged.
      if (!(error instanceof TypeError)) throw error;
      // Settings of the wrong shape are bad data, not a fault of the app's: reported, not fatal.
      this.onError(new Exception(describeError(error), { cause: error }));
      return SupportResourcesDiscriminationConfigExtension.defaultValue;
    }
  }
}
