/*
 * Lays out delivery widgets on one developer page, fed with fixed data in place of a back end.
 * Small factories build real presenters around stub repositories and use cases, while the logger,
 * error reporter and analytics tracker still come from the app's services. The sections hold their
 * own state, so a choice in one does not affect another. The transport-type section is the most
 * involved: its controls set what the stubs will answer, and the dialog's result is printed below.
 */
import { useState, type ReactNode } from 'react';
import { of } from 'rxjs';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { right } from '../../core/either';
import { ErrorReporter } from '../../core/error/error-reporter';
import { Logger } from '../../core/log/logger';
import { useServices, type Services } from '../../shell/services/services-context';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  SetTransportTypeConfirmationShownUseCase,
} from '../../courier';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { TransportType } from '../../model/courier/transport-type';
import { Address } from '../../model/package/contact-address';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { DevPage, DevPageLayout, type DevPageSettings } from '../../shell/dev/dev-page';
import { useNavigator } from '../../shell/navigation/app-navigator';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { CallButtonPresenter, type CallableTask } from '../components/call-button/call-button-presenter';
import { CallButtonWidget } from '../components/call-button/call-button-widget';
import { showConfirmTransportTypeDialog } from '../components/confirm-transport-type/confirm-transport-type-dialog';
import { ConfirmTransportTypePresenter } from '../components/confirm-transport-type/confirm-transport-type-presenter';
import { StatsBanner } from '../daily-stats/stats-banner-widget';
import { StatsBannerPresenter } from '../daily-stats/stats-banner-presenter';
import { LoadingType, ProgressButtonWidget } from '../../shell/buttons/progress-button-widget';
import {
  DeliverBy,
  DeliveryOverdueTag,
  RestrictedItemPill,
  ScheduleBannerOnTime,
  ScheduleBannerOverdue,
  warningIconPath,
} from '../../shell/schedule/schedule-pieces';

/** One transport type of each picture the confirmation draws. */
const confirmedTypes = [
  TransportType.car,
  TransportType.van,
  TransportType.cargobike,
  TransportType.motorbike,
  TransportType.truck,
] as const;

/**
 * Shared by the three schedule pieces that show a time, so they can be compared on the same text.
 */
const deliverBy = '14:00 - 16:30';

/**
 * Tasks built here differ only in phoneAvailable, so any difference between the two call buttons
 * on the page comes from that flag.
 */
const callableTask = (phoneAvailable: boolean): CallableTask => ({
  id: 1,
  phoneAvailable,
  address: Address.fromMap({
    latitude: 51.5,
    longitude: -0.1,
    street: '1 High St',
    city: 'London',
    postcode: 'N1 1AA',
  }),
  comment: 'Ring twice',
});

/** The page has no phone to dial: the number is looked up and the dialler answers that it failed. */
function callButtonPresenter(services: Services, task: CallableTask): CallButtonPresenter {
  // Overrides the one lookup with a fixed number, whatever task is asked for; the rest of the
  // class is inherited.
  const proxyPhones = new (class extends ProxyPhoneRepository {
    async getProxyPhoneByTask() {
      return '+44 20 7946 0000';
    }
  })();
  // The cast hides that this object has nothing but execute. If the presenter came to use another
  // member, the compiler would not complain and the call would fail at run time.
  const dialler = { execute: async () => false } as unknown as OpenPhoneNumberUseCase;
  return new CallButtonPresenter(proxyPhones, dialler, services.get(Logger), task);
}

/**
 * The confirmation's presenter without a back end: the courier rides `type`, a change is allowed
 * as the developer chose, and the answer is recorded nowhere. Only `getDriver` is read of the
 * courier's repository.
 */
function confirmTransportTypePresenter(services: Services, type: TransportType, changeAllowed: boolean) {
  // Returns a factory, not a presenter. Each call builds a new one, while type and changeAllowed
  // stay as they were when the factory was made.
  return async () =>
    new ConfirmTransportTypePresenter(
      new (class extends SetTransportTypeConfirmationShownUseCase {
        /**
         * Written as a field, so it is set on the instance after the base constructor has
         * finished; a base constructor that called execute would not reach this version.
         */
        protected execute = async () => right(undefined);
      })(),
      new (class extends IsTransportTypeChangeAllowedUseCase {
        /**
         * Passes on the developer's checkbox: ticked gives right(true), clear gives right(false),
         * and never a left.
         */
        protected execute = async () => right(changeAllowed);
      })(),
      new (class extends ChangeTransportTypeUseCase {
        /**
         * Reports success and changes nothing, so the picker on the page keeps its type after a
         * change is confirmed in the dialog.
         */
        protected execute = async () => right(undefined);
      })(),
      { getDriver: () => of(right({ transportType: type })) } as unknown as DriverRepository,
      services.get(ErrorReporter),
      services.get(AnalyticsTracker),
    );
}

/** The itinerary sheet's last row over a trip of five stops; nothing changes them on this page. */
function StatsBannerPiece() {
  // The initialiser form runs once per mount. Building the presenter directly in the body would
  // hand the banner a different one on each render. Both streams are fixed right values, so the
  // empty error callback has nothing to receive.
  const [presenter] = useState(
    () =>
      new StatsBannerPresenter({ call: () => of(right('23.50€')) }, { call: () => of(right(5)) }, () => {}),
  );
  return <StatsBanner presenter={presenter} />;
}

/**
 * A titled column shared by the page's groups. The heading's style is scaled by hand because it is
 * a plain h2, not one of the text widgets.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { typography, textScaler } = useVnt();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <h2 style={{ margin: 0, ...typography.headingSmall.scaled(textScaler) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Three forms of the loading button: a countdown with a value and a duration, the same type
 * without them, and the circular one. Only the first carries the key, so a restart from run 0 to
 * run 1 remounts that button and leaves the others as they are.
 */
function ProgressButtons() {
  // A new key starts the countdown again.
  const [run, setRun] = useState(0);
  return (
    <Section title="Progress button">
      <ProgressButtonWidget
        key={run}
        testId="progress_countdown"
        label="Arrived"
        isLoading
        loadingType={LoadingType.progress}
        progressValue={20}
        progressDuration={30}
        showDisclaimer
        disclaimer="Waiting for the customer:"
        onPressed={() => {}}
      />
      <Button
        testId="restart_countdown"
        type={ButtonType.lineFlatBlue}
        text="Restart the countdown"
        onPressed={() => setRun((value) => value + 1)}
      />
      <ProgressButtonWidget
        testId="progress_no_duration"
        label="No duration"
        isLoading
        loadingType={LoadingType.progress}
        showDisclaimer
        disclaimer="Waiting for the customer:"
        onPressed={() => {}}
      />
      <ProgressButtonWidget
        testId="progress_circular"
        label="Circular loading"
        isLoading
        loadingType={LoadingType.circular}
        onPressed={() => {}}
      />
    </Section>
  );
}

function TransportTypeConfirmation() {
  const services = useServices();
  const navigator = useNavigator();
  // Must be one of confirmedTypes, since the picker offers no other. Its options come from that
  // same list, which is why the lookup by name in onChange can assert that it finds a match.
  const [type, setType] = useState<TransportType>(TransportType.car);
  const [changeAllowed, setChangeAllowed] = useState(false);
  // Holds text, not the answer itself, so "none yet" can be told apart from a dialog that closed
  // with undefined.
  const [result, setResult] = useState('none yet');
  return (
    <Section title="Transport-type confirmation">
      <label>
        {'Transport type '}
        <select
          value={type.name}
          onChange={(event) =>
            setType(confirmedTypes.find((candidate) => candidate.name === event.target.value)!)
          }
        >
          {confirmedTypes.map((candidate) => (
            <option key={candidate.name} value={candidate.name}>
              {candidate.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        <input
          type="checkbox"
          checked={changeAllowed}
          onChange={(event) => setChangeAllowed(event.target.checked)}
        />
        {' A change may be asked for'}
      </label>
      <Button
        testId="open_confirm_transport_type"
        type={ButtonType.lineFlatBlue}
        text="Open the confirmation"
        onPressed={() => {
          // The factory is made at the press, so it takes the type and checkbox as they stand
          // then. String() makes any answer printable: true shows as "Result: true" and a missing
          // one as "Result: undefined".
          void showConfirmTransportTypeDialog(
            navigator,
            confirmTransportTypePresenter(services, type, changeAllowed),
          ).then((answer) => setResult(String(answer)));
        }}
      />
      <output data-testid="confirm_transport_type_result">{`Result: ${result}`}</output>
    </Section>
  );
}

/**
 * Arranges the sections inside the layout. The settings come from the surrounding page and are
 * only passed through.
 */
function PiecesHome({ settings }: { settings: DevPageSettings }) {
  const services = useServices();
  // One factory serves both call buttons; the task arrives as an argument, so the enabled and
  // disabled forms share the same stubs.
  const createCallButtonPresenter = (task: CallableTask) => callButtonPresenter(services, task);
  return (
    <DevPageLayout title="Delivery pieces" settings={settings}>
      <ProgressButtons />
      <Section title="Call button">
        <span style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <span data-testid="call_enabled">
            <CallButtonWidget task={callableTask(true)} createPresenter={createCallButtonPresenter} />
          </span>
          <span data-testid="call_disabled">
            <CallButtonWidget task={callableTask(false)} createPresenter={createCallButtonPresenter} />
          </span>
        </span>
      </Section>
      <Section title="Schedule">
        <DeliverBy deliverBy={deliverBy} />
        <span>
          <DeliveryOverdueTag />
        </span>
        <ScheduleBannerOnTime deliverBy={deliverBy} />
        <ScheduleBannerOverdue deliverBy={deliverBy} />
        <span>
          <RestrictedItemPill iconPath={warningIconPath} label="Alcohol" />
        </span>
      </Section>
      <Section title="Stats banner">
        <StatsBannerPiece />
      </Section>
      <TransportTypeConfirmation />
    </DevPageLayout>
  );
}

/**
 * The delivery screens' pieces in their forms, under a theme and a text scale of the developer's
 * choice. A developer tool: public builds leave it out.
 */
export function DeliveryPiecesPage() {
  // Hands the settings down through a function, so the pieces are drawn again with whatever the
  // page currently supplies.
  return <DevPage home={(settings) => <PiecesHome settings={settings} />} />;
}
