import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { t } from '../../translations/t';
import { useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';

/** Says in a snack bar, each time, that the support messenger could not be opened. */
export function MessengerOpenFailureSnackBar({ failures }: { failures: Observable<void> }) {
  const messenger = useSnackBarMessenger();
  useEffect(() => {
    const subscription = failures.subscribe(() =>
      messenger?.showSnackBar({
        message: t('generic_error_unknown'),
        testId: 'support_messenger_open_failed',
      }),
    );
    return () => subscription.unsubscribe();
  }, [failures, messenger]);
  return null;
}
