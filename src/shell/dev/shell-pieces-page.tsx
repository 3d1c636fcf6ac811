/*
 * Puts several shell widgets on one developer page and prints what each reports, so that their
 * callbacks can be checked by hand or by test id. The contact sheet runs on fixed tasks and an
 * in-memory phone repository, so it needs no back end. Both generations of the date field go
 * through the same wrapper, and the calendar appears once without and once with a set of
 * selectable days. Each section keeps its own state, so using one leaves the results of the others
 * alone.
 */
import { useState, type ReactNode } from 'react';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { TaskType, type Task } from '../../model/itinerary/task';
import { Contact } from '../../model/package/contact-address';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { TextInputAction } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { Button } from '../buttons/button';
import { ButtonType } from '../buttons/button-type';
import { showChooseContactPhoneDialog } from '../choose-contact-phone/choose-contact-phone-dialog';
import { ChooseContactPhonePresenter } from '../choose-contact-phone/choose-contact-phone-presenter';
import { DateFormField, type DateFormFieldWithClockProps } from '../date-form-field/date-form-field';
import { DateFormFieldNew } from '../date-form-field/date-form-field-new';
import { addDays } from '../horizontal-calendar/calendar-weeks';
import { HorizontalCalendar } from '../horizontal-calendar/horizontal-calendar';
import { useNavigator } from '../navigation/app-navigator';
import { DevPage, DevPageLayout, type DevPageSettings } from './dev-page';

/**
 * The heading multiplies its type style by the current text scaler, so it grows with the scale
 * chosen at the top of the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { typography, textScaler } = useVnt();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
      <h2 style={{ margin: 0, ...typography.labelMedium.scaled(textScaler) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The given fields are spread after the nulls and so replace them. `contact({})` therefore has
 * null in each field, which is how task 13 gets a pick-up contact with no name, while tasks 11 and
 * 12 fall back to "Corner Shop".
 */
const contact = (fields: Partial<ConstructorParameters<typeof Contact>[0]>) =>
  new Contact({ company: null, firstname: null, lastname: null, pictureUrl: null, phone: null, ...fields });

/** A pick-up that cannot be called, a callable drop-off, a callable pick-up with no name, and a second package's client. */
const contactTasks = [
  { id: 11, type: TaskType.pickUp, phoneAvailable: false },
  { id: 12, type: TaskType.dropOff, phoneAvailable: true },
  { id: 13, type: TaskType.pickUp, phoneAvailable: true, originContact: contact({}) },
].map(({ originContact, ...task }) => ({
  ...task,
  package: {
    originContact: originContact ?? contact({ company: 'Corner Shop' }),
    destinationContact: contact({ firstname: 'Ada', lastname: 'Lovelace' }),
    clientContact: contact({ company: 'Zelvar Foods', phone: '+44 20 7000 0001' }),
  },
})) as unknown as Task[];

/** Without a back end: the drop-off gets a number, any other task fails as the back end would. */
const proxyPhones = new (class extends ProxyPhoneRepository {
  /**
   * Only id 12, the drop-off in `contactTasks`, gets a number. Task 13 is marked as callable too
   * but is rejected here, which gives the sheet a failing request to handle. Changing the ids in
   * the list means changing this check as well.
   */
  async getProxyPhoneByTask(taskId: number) {
    // Both outcomes wait 300 ms, so the caller has a pending phase before the answer or the error.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (taskId === 12) return '+44 20 7946 0012';
    throw new Error(`No proxy number for task ${taskId}`);
  }
})();

/**
 * Shows how the sheet's answer is read: the outcome goes into state and is printed as text under
 * the button.
 */
function ContactSheet() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <Section title="Choose contact phone">
      <Button
        testId="open_choose_contact_phone"
        type={ButtonType.lineFlatBlue}
        text="Whom to call"
        onPressed={() => {
          // The presenter is built in a factory, so this page holds no instance between openings.
          // The answer has three outcomes: undefined prints "nothing", an answer with a phone
          // prints that number, and an answer without one prints "error". Undefined has to be
          // tested first, since reading `phone` from it would throw.
          void showChooseContactPhoneDialog(
            navigator,
            contactTasks,
            () => new ChooseContactPhonePresenter(contactTasks, proxyPhones),
          ).then((answer) =>
            setResult(
              answer === undefined
                ? 'nothing'
                : answer.phone !== undefined
                  ? `phone ${answer.phone}`
                  : 'error',
            ),
          );
        }}
      />
      <output data-testid="choose_contact_phone_result">{`Result: ${result}`}</output>
    </Section>
  );
}

/**
 * Takes the field component as a prop, so both generations run with identical wiring. Each use of
 * this wrapper has its own focus nodes and date, so typing in one field does not touch the other.
 */
function DateFields({
  title,
  Field,
}: {
  title: string;
  Field: (props: DateFormFieldWithClockProps) => ReactNode;
}) {
  const day = useFocusNode();
  const month = useFocusNode();
  const year = useFocusNode();
  // Both date callbacks write here, and an undefined date from `onDateChanged` turns the text back
  // to "none". A state setter keeps its identity between renders, which matters because
  // `useDateFormField` rebuilds its view whenever these callbacks change.
  const [date, setDate] = useState<Date | undefined>();
  // This is a new function on each render, but the tap handlers are not among the dependencies of
  // that view, so it causes no rebuild.
  const noop = () => {};
  return (
    <Section title={title}>
      <Field
        textInputAction={TextInputAction.go}
        onDayTap={noop}
        onMonthTap={noop}
        onYearTap={noop}
        onDateChanged={setDate}
        onDateCompleted={setDate}
        dayFocusNode={day}
        monthFocusNode={month}
        yearFocusNode={year}
      />
      <output>{`Date: ${date ? date.toDateString() : 'none'}`}</output>
    </Section>
  );
}

/**
 * The two calendars start from the same first date. Only the second receives selectable days and a
 * selected day, the first entry of that list, and each writes to its own result.
 */
function Calendars() {
  const monday = DateTimeUtils.firstDayOfWeek(new Date());
  // The state initialisers fix these dates at the first render, so the calendars keep receiving
  // the same objects even though `monday` is computed again each time.
  const [firstDate] = useState(() => addDays(monday, -21));
  // All three days fall after `firstDate`. If `monday` is the 22nd, the calendar starts on the 1st
  // and the 8th, 10th and 12th can be selected.
  const [selectable] = useState(() => [addDays(monday, -14), addDays(monday, -12), addDays(monday, -10)]);
  const [week, setWeek] = useState('none yet');
  const [day, setDay] = useState('none yet');
  const label = (date: Date) => date.toISOString().slice(0, 10);
  return (
    <>
      <Section title="Calendar, week mode">
        <HorizontalCalendar onDateSelected={(date) => setWeek(label(date))} firstDate={firstDate} />
        <output data-testid="calendar_week_result">{`Week: ${week}`}</output>
      </Section>
      <Section title="Calendar, day mode">
        <HorizontalCalendar
          onDateSelected={(date) => setDay(label(date))}
          firstDate={firstDate}
          selectableDays={selectable}
          selectedDay={selectable[0]}
        />
        <output data-testid="calendar_day_result">{`Day: ${day}`}</output>
      </Section>
    </>
  );
}

/**
 * Rendered as the home route inside `DevPage`, which gives `ContactSheet` the navigator it opens
 * its sheet on.
 */
function PiecesHome({ settings }: { settings: DevPageSettings }) {
  return (
    <DevPageLayout title="Shell pieces" settings={settings}>
      <ContactSheet />
      <DateFields title="Date form field" Field={DateFormField} />
      <DateFields title="Date form field, second generation" Field={DateFormFieldNew} />
      <Calendars />
    </DevPageLayout>
  );
}

/** The choose-contact-phone sheet, both date fields and the calendar, for developers. */
export function ShellPiecesPage() {
  return <DevPage home={(settings) => <PiecesHome settings={settings} />} />;
}
