/*
 * Draws the four explanations the gate can show, as plain components that take their callbacks
 * from outside and keep no state. Each one passes a title, a body and buttons to a shared column,
 * which sets the spacing and the accessible name. Three of them share a pair of accept and cancel
 * buttons; the battery one has a single button to continue. Texts are looked up by key at render,
 * and a sentence that must stress one word is cut at its slot so that the word gets its own style.
 */
import type { ReactNode } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The text before the sentence's "%@" and the text after it; no slot leaves the word at the end. */
export function splitAtSlot(sentence: string): readonly [before: string, after: string] {
  // In "Select %@ in the next screen." the slot is at 7, so the pieces are slice(0, 7), "Select ",
  // and slice(9), " in the next screen.". The 2 is the length of the slot. Only the first slot
  // counts; a later one stays in the second piece.
  const at = sentence.indexOf('%@');
  return at < 0 ? [sentence, ''] : [sentence.slice(0, at), sentence.slice(at + 2)];
}

/** A sentence with one word put in its "%@": the word stands out, in medium weight and the primary colour. */
export function FilledSentence({ sentence, word }: { sentence: string; word: string }) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  // Cut and not replaced, because the word needs an element of its own. The spaces around it come
  // from the pieces: a sentence without a slot gets the word directly after its last character.
  const [before, after] = splitAtSlot(sentence);
  return (
    <p
      data-testid="filled_sentence"
      style={{ margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}
    >
      {before}
      <span style={{ fontWeight: 500, color: p.text.primary.color }}>{word}</span>
      {after}
    </p>
  );
}

/** One rationale's column: the title, its body, then its full-width buttons. */
function RationaleColumn({
  testId,
  title,
  children,
  buttons,
}: {
  /**
   * Also the base of the heading's id, which names the section for assistive technology, so it
   * must be unique on the page.
   */
  testId: string;
  title: string;
  children: ReactNode;
  /**
   * Placed in an inner column with a smaller gap than the body's, so pass the buttons as siblings
   * without a wrapper.
   */
  buttons: ReactNode;
}) {
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  return (
    <section
      data-testid={testId}
      aria-labelledby={`${testId}_title`}
      style={{ display: 'flex', flexDirection: 'column', gap: space(2), textAlign: 'left' }}
    >
      <h1
        id={`${testId}_title`}
        style={{ margin: 0, ...typography.headingMedium.scaled(textScaler), color: p.text.primary.color }}
      >
        {title}
      </h1>
      {children}
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(1), marginTop: space(1) }}>
        {buttons}
      </div>
    </section>
  );
}

function Body({ text, small = false }: { text: string; small?: boolean }) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  // Only the size differs; both variants follow the text scale and use the secondary colour.
  const style = small ? typography.bodySmall : typography.bodyMedium;
  return <p style={{ margin: 0, ...style.scaled(textScaler), color: p.text.secondary.color }}>{text}</p>;
}

/**
 * Shared by the rationales that can be refused. They spread it unchanged into the buttons, so a
 * new callback here reaches AcceptCancelButtons without touching them.
 */
interface AcceptCancel {
  readonly onAccept: () => void;
  readonly onCancel: () => void;
}

/**
 * The test ids are the same in every rationale that uses this pair, which works because the gate
 * renders one rationale at a time. The labels differ and come in already translated.
 */
function AcceptCancelButtons({
  accept,
  cancel,
  onAccept,
  onCancel,
}: AcceptCancel & { accept: string; cancel: string }) {
  // A fragment, so that both buttons are direct children of the column's flex box and its gap
  // falls between them.
  return (
    <>
      <VntButtonWidget
        testId="location_permission_accept"
        label={accept}
        variant={VntButtonVariant.primary}
        onPressed={onAccept}
      />
      <VntButtonWidget
        testId="location_permission_cancel"
        label={cancel}
        variant={VntButtonVariant.text}
        onPressed={onCancel}
      />
    </>
  );
}

/** Why the app needs the location, in order: the icon among the app's files and the text's key. */
export const locationNeededReasons: readonly (readonly [icon: string, key: string])[] = [
  ['img/ic/location_permissions_location.png', 'location_needed_rationale_reason_send_invites'],
  ['img/ic/location_permissions_near_me.png', 'location_needed_rationale_reason_give_directions'],
  ['img/ic/location_permissions_flag.png', 'location_needed_rationale_reason_track_your_location'],
  ['img/ic/location_permissions_activity.png', 'location_needed_rationale_reason_prevent_fraud'],
];

/**
 * Shown when the location is not allowed, and again with the hint when the app cannot open the
 * settings. The hint is added between the reasons and the disclaimer, and the buttons stay, so the
 * courier can still ask again or cancel.
 */
export function LocationNeededRationale({
  settingsHint = false,
  ...props
}: AcceptCancel & {
  /** Says where to allow the location when the app cannot ask for it any more. */
  settingsHint?: boolean;
}) {
  const translate = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // The icons grow with the text they stand beside.
  const iconSize = textScaler.scale(24);
  // Only the two callbacks are left in props once settingsHint is taken out, so the spread adds
  // nothing else to the buttons. The reasons keep the order of their table, and each text key
  // serves as the React key, so a key must not appear there twice.
  return (
    <RationaleColumn
      testId="location_needed_rationale"
      title={translate('location_needed_rationale_title')}
      buttons={
        <AcceptCancelButtons
          accept={translate('location_needed_rationale_button_accept')}
          cancel={translate('location_needed_rationale_button_cancel')}
          {...props}
        />
      }
    >
      <ul
        style={{
          margin: 0,
          padding: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: space(2),
        }}
      >
        {locationNeededReasons.map(([icon, key]) => (
          <li key={key} style={{ display: 'flex', alignItems: 'center', gap: space(2) }}>
            <img src={appAssetUrl(icon)} alt="" width={iconSize} height={iconSize} style={{ flex: 'none' }} />
            <span style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color }}>
              {translate(key)}
            </span>
          </li>
        ))}
      </ul>
      {settingsHint && (
        <p
          role="status"
          data-testid="location_settings_hint"
          style={{ margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color }}
        >
          {translate('location_permission_site_settings_hint')}
        </p>
      )}
      <Body text={translate('location_needed_rationale_disclaimer_background_collection')} />
      <Body text={translate('location_needed_rationale_more_info')} small />
    </RationaleColumn>
  );
}

/**
 * For a location that is allowed but not precise. Accepting leads to a new permission request in
 * the presenter, not straight to a yes: the validation after it decides what shows next.
 */
export function LocationPrecisionLimitedRationale(props: AcceptCancel) {
  const translate = useT();
  return (
    <RationaleColumn
      testId="location_precision_limited_rationale"
      title={translate('location_precision_limited_rationale_title')}
      buttons={
        <AcceptCancelButtons
          accept={translate('location_precision_limited_rationale_button_accept')}
          cancel={translate('location_precision_limited_rationale_button_cancel')}
          {...props}
        />
      }
    >
      <Body text={translate('location_precision_limited_rationale_body')} />
    </RationaleColumn>
  );
}

/** `label` is the host's name for the choice that allows location at all times. */
export function LocationBackgroundLimitedRationale({ label, ...props }: AcceptCancel & { label: string }) {
  // The label is not looked up here: it arrives as finished text, from the host or from the
  // presenter's fallback, and goes into the slot of the second sentence.
  const translate = useT();
  return (
    <RationaleColumn
      testId="location_background_limited_rationale"
      title={translate('location_background_limited_rationale_title')}
      buttons={
        <AcceptCancelButtons
          accept={translate('location_background_limited_rationale_button_accept')}
          cancel={translate('location_background_limited_rationale_button_cancel')}
          {...props}
        />
      }
    >
      <Body text={translate('location_background_limited_rationale_body_first')} />
      <FilledSentence
        sentence={translate('location_background_limited_rationale_body_second')}
        word={label}
      />
    </RationaleColumn>
  );
}

/**
 * The only rationale without a way to refuse: its button leads to the system settings, and the
 * gate ends according to what the presenter finds at the return.
 */
export function DisableBatteryOptimisationsRationale({ onContinue }: { onContinue: () => void }) {
  // Here the word in the slot is a translation too, with its own key. Each language can place "%@"
  // where its grammar needs it; a translation that lacks it shows the option at the end of the
  // sentence.
  const translate = useT();
  return (
    <RationaleColumn
      testId="battery_optimisation_rationale"
      title={translate('battery_optimisation_rationale_title')}
      buttons={
        <VntButtonWidget
          testId="battery_optimisation_continue"
          label={translate('battery_optimisation_rationale_button_continue')}
          variant={VntButtonVariant.primary}
          onPressed={onContinue}
        />
      }
    >
      <Body text={translate('battery_optimisation_rationale_body_first')} />
      <FilledSentence
        sentence={translate('battery_optimisation_rationale_body_second')}
        word={translate('battery_optimisation_rationale_body_second_option')}
      />
    </RationaleColumn>
  );
}
