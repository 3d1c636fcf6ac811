import type { ReactNode } from 'react';
import { defineEnum, type EnumMember } from '../core/enum';
import type { Logger } from '../core/log/logger';
import type { Clock } from '../data/cache/clock';
import { positionableDialogRoute } from '../shell/dialogs/positionable-dialog';
import type { ModalRoute } from '../shell/navigation/modal-route';
import type { NavigatorState } from '../shell/navigation/navigator-state';

/** The main screen's arbitrated dialogs; earlier wins (the index is the priority), `none` last. */
export const MainScreenDialog = defineEnum('MainScreenDialog', [
  'offlineExpiredInvitations',
  'termsAndConditions',
  'waitingDriverApproval',
  'acquiringLocation',
  'transportTypeConfirmation',
  'transportTypeDisclaimer',
  'notInWorkingArea',
  'appUpdateAvailable',
  'lowBattery',
  'wrongDateTime',
  'lowVolume',
  'contactSupport',
  'invalidLocation',
  'none',
] as const);
export type MainScreenDialog = EnumMember<typeof MainScreenDialog>;

/** One shown dialog: its kind, when it was made, and its route while open. */
class DialogInfo {
  constructor(
    readonly kind: MainScreenDialog,
    readonly createdAt: number,
    readonly route: ModalRoute | undefined = undefined,
  ) {}
}

export interface ShowArbitratedOptions {
  readonly barrierDismissible?: boolean;
  /** Shows whatever is on screen and whether a card is shown. */
  readonly force?: boolean;
}

export interface DialogArbiterDeps {
  readonly navigator: () => NavigatorState;
  readonly logger: Pick<Logger, 'info'>;
  readonly clock: Clock;
  /** While the invitation card is shown, only forced dialogs open. */
  readonly isCardShown: () => boolean;
}

const TAG = 'MainScreen';

/**
 * Keeps at most one of the main screen's dialogs on screen: a new one shows when forced, or when no
 * card is shown and its kind comes strictly before the current one's. It replaces the current one by
 * closing it first. A refused dialog answers at once with no result.
 */
export class DialogArbiter {
  private current = new DialogInfo(MainScreenDialog.none, 0);

  constructor(private readonly deps: DialogArbiterDeps) {}

  get currentKind(): MainScreenDialog {
    return this.current.kind;
  }

  show<T>(
    kind: MainScreenDialog,
    builder: () => ReactNode,
    { barrierDismissible = true, force = false }: ShowArbitratedOptions = {},
  ): Promise<T | undefined> {
    const may = force || (!this.deps.isCardShown() && kind.index < this.current.kind.index);
    if (!may) return Promise.resolve(undefined);
    this.hide(this.current.kind);
    const route = positionableDialogRoute(builder, { barrierDismissible });
    const info = new DialogInfo(kind, this.deps.clock.now(), route);
    this.deps.logger.info(TAG, `Show dialog ${kind.toString()}`);
    this.current = info;
    return this.deps
      .navigator()
      .push<T>(route)
      .then((result) => {
        // A replaced dialog completes after the newer one took its place: that one stays current.
        if (this.current === info) this.current = this.noDialog();
        this.deps.logger.info(TAG, `Dialog dismissed, current dialog is: ${this.current.kind.toString()}`);
        return result;
      });
  }

  /**
   * Closes the dialog of this kind, by its own route, when it is the current one. With no dialog on
   * screen there is nothing to hide and nothing to log: the main screen asks at each itinerary.
   */
  hide(kind: MainScreenDialog, result?: unknown): void {
    const { current } = this;
    if (current.kind === MainScreenDialog.none) return;
    if (current.kind !== kind) {
      this.deps.logger.info(
        TAG,
        `Hide bottom dialog not performed, current dialog is: ${current.kind.toString()}, dialog to hide: ${kind.toString()}`,
      );
      return;
    }
    this.deps.logger.info(TAG, `Hide dialog ${kind.toString()}`);
    this.current = this.noDialog();
    current.route?.close(result);
  }

  private noDialog(): DialogInfo {
    return new DialogInfo(MainScreenDialog.none, this.deps.clock.now());
  }
}
