/*
 * Shows the page that ends the flow with returning the order, where the one button asks the
 * presenter to contact support. The presenter reports progress through a view object whose single
 * method is the React state setter, and that state puts the button into its loading look. Going
 * back is left to the flow through onBack.
 */
import { useServices } from '../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import {
  ReturnOrderPresenter,
  type ReturnOrderView,
} from '../steps/pages/return-order/return-order-presenter';
import { Challenge25Page, useBackToFlow } from './challenge25-page';

/**
 * The customer is under 18 or showed no valid ID: the order goes back, and support starts the
 * return. The page offers no way forward.
 */
export function Challenge25ReturnOrderScreen({
  onBack,
  isCurrent,
}: {
  onBack: () => void;
  isCurrent: boolean;
}) {
  const services = useServices();
  const [loading, setLoading] = useState(false);
  // The state setter keeps its identity between renders, so empty dependencies are enough and the
  // presenter sees one stable view object.
  const view = useMemo<ReturnOrderView>(() => ({ setContactSupportLoading: setLoading }), []);
  const presenter = useProvidedPresenter(
    'Challenge25ReturnOrderScreen',
    () => new ReturnOrderPresenter(services.get(OpenIntercomChatUseCase)),
    view,
  );
  // Dropping the focus blurs the focused element before onBack runs, so it does not stay focused
  // once the flow moves to the previous page.
  useBackToFlow(isCurrent, onBack, { dropFocus: true });
  return (
    <Challenge25Page
      title={t('return_order_title')}
      subtitles={[t('return_order_subtitle_1'), t('return_order_subtitle_2')]}
      illustration="img/illu/challenge_25_return_order.png"
      actions={
        <VntButtonWidget
          testId="challenge_25_return_order_button"
          label={t('return_order_button')}
          isLoading={loading}
          onPressed={() => void presenter.onContactSupportPressed()}
        />
      }
    />
  );
}
