/*
 * Renders the verification sheet and connects it to its presenter. The outer component builds the
 * presenter from the app's services. The inner one gives it a view object whose calls flip React
 * state or open the verification page, and sends button presses back to it. Texts and picture
 * follow from the kind of request and from whether the courier has said they have no ID. Refs
 * carry the newest request and the mounted state into the view object, which outlives single
 * renders.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PermissionsRepository } from '../../data/device/permissions-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { appAssetUrl } from '../../shell/app-asset';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { SetCourierVerificationViewedUseCase } from './courier-verification';
import {
  CourierVerificationBottomSheetPresenter,
  type CourierVerificationBottomSheetView,
} from './courier-verification-bottom-sheet-presenter';
import {
  CourierVerificationInfoDtoType,
  courierVerificationTexts,
  type CourierVerificationInfoDto,
} from './courier-verification-info';
import { openCourierVerificationScreen } from './open-courier-verification-screen';

export interface CourierVerificationBottomSheetProps {
  readonly info: CourierVerificationInfoDto;
}

/** The main screen's sheet while the latest verification request is not processed. */
export function CourierVerificationBottomSheet({ info }: CourierVerificationBottomSheetProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new CourierVerificationBottomSheetPresenter({
          setVerificationViewed: services.get(SetCourierVerificationViewedUseCase),
          analyticsTracker: services.get(AnalyticsTracker),
          permissions: services.get(PermissionsRepository),
        })
      }
      builder={(presenter) => <CourierVerificationBottomSheetContent presenter={presenter} info={info} />}
    />
  );
}

function CourierVerificationBottomSheetContent({
  presenter,
  info,
}: CourierVerificationBottomSheetProps & { presenter: CourierVerificationBottomSheetPresenter }) {
  const translate = useT();
  const navigator = useNavigator();
  const { screenHeight } = useBuildContextExt();
  const { colorPalette: p, typography, space } = useVnt();
  // Goes from false to true only: once the no-ID form shows, nothing in this component leads back,
  // and the no-ID button is gone with it.
  const [noId, setNoId] = useState(false);
  // The newest info: a rebuild with a newer request opens that request's page.
  const current = useRef(info);
  // Without a dependency list this runs after every commit and before the browser paints, so a
  // press on the painted sheet reads the address of the request that is showing.
  useLayoutEffect(() => {
    current.current = info;
  });
  const mounted = useRef(true);
  // The view stays the same object until the navigator changes. `info` is left out of the
  // dependencies on purpose: it is read through the ref, so a newer request does not hand the
  // presenter a new view.
  const view = useMemo<CourierVerificationBottomSheetView>(
    () => ({
      setNoIdView: () => setNoId(true),
      openVerificationScreen: async () => {
        // The camera prompt can outlast the sheet. An answer that arrives after unmounting must
        // not open a page over whatever the courier is looking at by then.
        if (!mounted.current) return;
        // Not awaited: the presenter's press handler ends once opening has begun, not when the
        // page is closed again. The address is read at this moment, after the camera was granted.
        void openCourierVerificationScreen(navigator, { url: current.current.url });
      },
    }),
    [navigator],
  );
  useEffect(() => {
    // Set again here, not only as the ref's initial value: React's strict mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave the flag false on
    // a live sheet.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  usePresenter('CourierVerificationBottomSheet', presenter, view);

  const faceAuth = info.type === CourierVerificationInfoDtoType.faceAuth;
  const texts = courierVerificationTexts[info.type.name];
  // The no-ID state outranks the kind of request here, in the title and in the text. The start
  // button is the exception: its label keeps following the kind of request.
  const picture = noId
    ? 'img/illu/id_verif_urgent.png'
    : faceAuth
      ? 'img/illu/face_auth.png'
      : 'img/illu/id_verification.png';
  const title = noId ? 'no_id_dialog_title' : texts.title;
  // Only the no-ID and face texts take the time left; the ID text is translated without arguments.
  // The value is a finished string such as "42m", so it changes only when a new `info` arrives.
  const text = noId
    ? translate('no_id_dialog_body_time_left', [info.timeLeft])
    : faceAuth
      ? translate(texts.text, [info.timeLeft])
      : translate(texts.text);
  return (
    <section
      data-testid="courier_verification_bottom_sheet"
      aria-labelledby="courier_verification_bottom_sheet_title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(2),
        padding: space(2),
        borderRadius: 8,
        backgroundColor: p.background.primary.color,
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={appAssetUrl(picture)}
        alt=""
        style={{ display: 'block', height: Math.round(screenHeight * 0.13), objectFit: 'contain' }}
      />
      <h2
        id="courier_verification_bottom_sheet_title"
        data-testid={noId ? 'face_authentication_dialog_title' : 'courier_verification_bottom_sheet_title'}
        style={{ margin: 0 }}
      >
        <VntTextWidget text={translate(title)} style={typography.headingSmall} color={p.text.primary} />
      </h2>
      <VntTextWidget text={text} style={typography.bodyMedium} color={p.text.secondary} />
      <VntButtonWidget
        testId="courier_verification_bottom_sheet_start_button"
        label={translate(texts.button)}
        variant={VntButtonVariant.success}
        onPressed={() => void presenter.onStartVerificationButtonPressed()}
      />
      {!noId && !faceAuth && (
        <VntButtonWidget
          testId="courier_verification_no_id_button"
          label={translate('id_verif_dialog_button_no_id')}
          variant={VntButtonVariant.secondary}
          onPressed={() => void presenter.onNoIdButtonPressed()}
        />
      )}
    </section>
  );
}
