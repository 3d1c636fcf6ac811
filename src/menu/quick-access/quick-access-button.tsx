/*
 * Ties the quick-access presenter to the host channel for as long as the wrapped child is mounted.
 * QuickAccessButton builds the presenter, and an inner component that draws nothing gives it a
 * view whose two methods are forwarded to the channel. The decisions stay in the presenter; the
 * code here passes them on.
 */
import { useMemo, type ReactNode } from 'react';
import { DeviceInfoRepository } from '../../data/device/device-info-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { QuickAccessChannel } from '../../online';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { QuickAccessButtonPresenter, type QuickAccessButtonView } from './quick-access-button-presenter';

/**
 * An invisible wrapper: draws its child unchanged while its presenter follows the app's lifecycle
 * and shows or hides the host's floating quick-access button.
 */
export function QuickAccessButton({ children }: { readonly children: ReactNode }) {
  const services = useServices();
  // The children stand beside the builder, not inside it, so they do not wait for the asynchronous
  // factory.
  return (
    <>
      {children}
      <PresenterBuilder
        presenterFactory={async () =>
          new QuickAccessButtonPresenter(
            services.get(UserSettingsRepository),
            services.get(DriverRepository),
            services.get(QuickAccessChannel),
            services.get(DeviceInfoRepository),
          )
        }
        builder={(presenter) => (
          <QuickAccessButtonBinding presenter={presenter} channel={services.get(QuickAccessChannel)} />
        )}
      />
    </>
  );
}

/**
 * A component of its own because usePresenter is a hook and needs the finished presenter, which
 * exists only inside the builder.
 */
function QuickAccessButtonBinding({
  presenter,
  channel,
}: {
  presenter: QuickAccessButtonPresenter;
  channel: QuickAccessChannel;
}) {
  const view = useMemo<QuickAccessButtonView>(
    () => ({
      // The view's methods return nothing, so the presenter cannot see a failed host call; it is
      // reported here instead.
      showQuickAccessButton: () => void channel.showQuickAccessButton().catch(reportUncaught),
      hideQuickAccessButton: () => void channel.hideQuickAccessButton().catch(reportUncaught),
    }),
    [channel],
  );
  usePresenter('QuickAccessButton', presenter, view);
  return null;
}
