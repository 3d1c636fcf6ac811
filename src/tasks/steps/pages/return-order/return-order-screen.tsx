/*
 * Shows why an order cannot be handed over and lets the courier contact support about its return.
 * `openReturnOrderScreen` pushes the screen as a route, and the reason picks the title,
 * description and illustration from a map kept beside the presenter. A press on the button goes to
 * the presenter, which starts the support chat and reports the loading state back through the
 * view.
 */
import { useServices } from '../../../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { appAssetUrl } from '../../../../shell/app-asset';
import { useNavigator } from '../../../../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../../../../shell/navigation/navigator-state';
import { useProvidedPresenter } from '../../../../shell/presenter/use-presenter';
import { OpenIntercomChatUseCase } from '../../../../shell/use-cases/open-intercom-chat-use-case';
import { t } from '../../../../translations/t';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { VntRichTextWidget, VntTextSpan } from '../../../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import { AppBar } from '../../../../shell/app-bar/app-bar';
import { Illustration, StepPageLayout } from '../step-page-layout';
import { ReturnOrderPresenter, returnOrderContent, type ReturnOrderView } from './return-order-presenter';
import { ReturnReason } from './return-reason';

export const returnOrderRouteName = 'ReturnOrderScreen';

/** Opens the return-order screen over the flow; its back arrow shows the flow again. */
export function openReturnOrderScreen(navigator: NavigatorState, reason: ReturnReason): Promise<unknown> {
  // The reason goes into the route entry as well as into the screen it builds. The caller gets the
  // promise of the push itself.
  return navigator.push(
    new RouteEntry(returnOrderRouteName, reason, () => <ReturnOrderScreen reason={reason} />),
  );
}

const titleStyle = new VntTextStyle(18, 500, 28 / 18);
const bodyStyle = new VntTextStyle(16, 400, 1.5);
/**
 * Differs from `bodyStyle` only in its second number, 500 against 400, which sets the closing
 * sentence apart from the description before it.
 */
const bodyStrongStyle = new VntTextStyle(16, 500, 1.5);

/** Why the order goes back, and the button that contacts support to schedule the return. */
export function ReturnOrderScreen({ reason = ReturnReason.underage }: { reason?: ReturnReason }) {
  const services = useServices();
  // Set to true before the chat call and back to false when that call ends, failed or not, so the
  // button cannot stay in its loading state after an error.
  const [loading, setLoading] = useState(false);
  // React keeps `setLoading` the same across renders, so the empty dependency list is right and
  // the presenter keeps one view object.
  const view = useMemo<ReturnOrderView>(() => ({ setContactSupportLoading: setLoading }), []);
  // The presenter is built from a factory because its use case has to be fetched from the services
  // first.
  const presenter = useProvidedPresenter(
    'ReturnOrderScreen',
    () => new ReturnOrderPresenter(services.get(OpenIntercomChatUseCase)),
    view,
  );
  const navigator = useNavigator();
  const { colorPalette: p, space } = useVnt();
  // The `!` relies on the map having an entry for each `ReturnReason`, which holds for `invalidId`
  // and `underage`. A new reason needs its entry there too, or reading `content.title` throws.
  const content = returnOrderContent.get(reason)!;
  // Fixed to all four edges, so the screen covers the flow beneath it. In `main`, `minHeight: 0`
  // lets the content shrink below its natural height and not push past the screen. The description
  // ends with a space because the two text spans follow each other directly.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        position: 'fixed',
        inset: 0,
        background: p.background.primary.color,
      }}
    >
      <AppBar title={t(content.title)} onBack={() => navigator.maybePop()} divider />
      <main style={{ flex: 1, minHeight: 0 }}>
        <StepPageLayout
          divider={false}
          actions={
            <VntButtonWidget
              testId="return_order_button"
              label={t('return_order_button')}
              isLoading={loading}
              onPressed={() => void presenter.onContactSupportPressed()}
            />
          }
        >
          <h2 style={{ margin: 0 }}>
            <VntTextWidget text={t('return_order_title')} style={titleStyle} color={p.text.primary} />
          </h2>
          <p style={{ margin: `${space(1)}px 0 0` }}>
            <VntRichTextWidget
              spans={[
                new VntTextSpan({
                  text: `${t(content.description)} `,
                  style: bodyStyle,
                  color: p.text.secondary,
                }),
                new VntTextSpan({
                  text: t('return_order_body'),
                  style: bodyStrongStyle,
                  color: p.text.secondary,
                }),
              ]}
            />
          </p>
          <div style={{ flex: 1, display: 'grid', placeItems: 'center', margin: space(2) }}>
            <Illustration path={appAssetUrl(content.illustration)} testId="return_order_illustration" />
          </div>
        </StepPageLayout>
      </main>
    </div>
  );
}
