import { Token } from '../../core/service-locator';
import type { AnalyticsTracker } from '../analytics/analytics-tracker';
import type { CacheInvalidator, Invalidatable } from '../../data/cache/cache-invalidator';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';

/** The completions the back end refused for good (`TasksCompleter`), kept for support until sign-out. */
export interface RefusedCompletionsKept {
  forgetRefusedCompletions(): Promise<void>;
}

/** Where the completion queue lends itself to the sign-out, which the kit cannot import. */
export const RefusedCompletionsKeptKey = new Token<RefusedCompletionsKept>('RefusedCompletionsKept');

/**
 * Where the chat lends itself to the sign-out: its session (the token sealed in secure storage,
 * the channels) is dropped and its connection closed.
 */
export const ChatSessionCacheKey = new Token<Invalidatable>('ChatSessionCache');

/** Signs the courier out and forgets what belonged to the session. */
export class SessionLogoutUseCase {
  constructor(
    private readonly authManager: AuthManager,
    private readonly cacheInvalidator: CacheInvalidator,
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly taskActionRepository: TaskActionRepository,
    private readonly refusedCompletions: RefusedCompletionsKept,
    private readonly chatSession: Invalidatable,
  ) {}

  /**
   * The steps start in this order without waiting in between; the settings wipe takes its keys
   * before the first-delivery flag is stored, so that flag survives it. Done when every step is
   * done; a failed step fails the call, after the others have finished.
   */
  async call(): Promise<void> {
    const steps = [
      this.authManager.revoke(),
      this.cacheInvalidator.invalidateAll(),
      this.userSettingsRepository.deleteAllSettings(),
      this.analyticsTracker.reset(),
      this.taskActionRepository.deleteAllVisitedTasks(),
      this.userSettingsRepository.setFirstDeliveryAfterLoginStatus(true),
      this.refusedCompletions.forgetRefusedCompletions(),
      this.chatSession.invalidate(),
    ];
    const failure = (await Promise.allSettled(steps)).find((step) => step.status === 'rejected');
    if (failure) throw failure.reason;
  }
}
