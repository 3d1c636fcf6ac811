import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useServices, type Services } from '../../shell/services/services-context';
import { LoadingIndicator } from '../../shell/widgets/loading-indicator';
import { t } from '../../translations/t';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ApiStatusCheckerPresenter, type ApiStatusCheckerView } from './api-status-checker-presenter';
import { apiStatusSubhead } from './api-status-subhead';
import { GetRemainingWaitingSecondsUseCase } from './get-remaining-waiting-seconds-use-case';
import { VntThemedApp } from './vnt-themed-app';

export const platformProblemImage = '/img/illu/platform_problem.png';

export interface ApiStatusCheckerWidgetProps {
  /** Made only once the back-off has run out. */
  children: ReactNode;
  /** Made once, when the view is first shown; by default over the provided use case. */
  createPresenter?: () => ApiStatusCheckerPresenter;
}

const presenterOf = (services: Services) =>
  new ApiStatusCheckerPresenter(services.get(GetRemainingWaitingSecondsUseCase));

/**
 * The outermost view at start: after a run that ended on a back-end server error it holds the
 * courier on a reconnecting frame with a countdown, then shows its child; otherwise it shows the
 * child as soon as the wait has been read. It stands before the phase `normal`, so its texts come
 * from the built-in English table and it is not reported as a screen.
 */
export function ApiStatusCheckerWidget({ children, createPresenter }: ApiStatusCheckerWidgetProps) {
  const services = useServices();
  const [presenter] = useState(createPresenter ?? (() => presenterOf(services)));
  const [remainingSeconds, setRemainingSeconds] = useState<number>();
  const view = useMemo<ApiStatusCheckerView>(() => ({ setRemainingSeconds }), []);
  useEffect(() => {
    void presenter.start(view);
    return () => void presenter.dispose();
  }, [presenter, view]);
  if (remainingSeconds === undefined) {
    return (
      <VntThemedApp>
        <div data-testid="loading" style={{ flex: 1, display: 'flex' }}>
          <LoadingIndicator />
        </div>
      </VntThemedApp>
    );
  }
  if (remainingSeconds > 0) {
    return (
      <VntThemedApp>
        <Reconnecting seconds={remainingSeconds} />
      </VntThemedApp>
    );
  }
  return <>{children}</>;
}

function Reconnecting({ seconds }: { seconds: number }) {
  const { colorPalette: p, space } = useVnt();
  const { prefix, time, suffix } = apiStatusSubhead(seconds);
  const body = VntTypographyImpl.bodyMedium;
  return (
    <main
      data-testid="waiting"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space(2),
        padding: space(3),
        textAlign: 'center',
      }}
    >
      <img src={platformProblemImage} alt="" width={161} height={152} />
      <h1 style={{ margin: 0 }}>
        <VntTextWidget
          text={t('api_status_head')}
          style={VntTypographyImpl.bodyLarge}
          color={p.text.primary}
          textAlign="center"
        />
      </h1>
      <p style={{ margin: 0 }}>
        <VntRichTextWidget
          textAlign="center"
          spans={[
            new VntTextSpan({ text: prefix, style: body, color: p.text.primary }),
            new VntTextSpan({ text: time, style: VntTypographyImpl.labelMedium, color: p.brandBlue }),
            new VntTextSpan({ text: suffix, style: body, color: p.text.primary }),
          ]}
        />
      </p>
    </main>
  );
}
