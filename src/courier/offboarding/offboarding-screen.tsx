/*
 * Draws the offboarding page and passes its taps on. The outer component builds the presenter; the
 * content component gives it a view whose one method is a state setter, so the skeleton stays
 * until an info arrives, and then the body and footer are drawn. Texts, steps and buttons are
 * worked out from the info during rendering, and none of them is kept in state. Links and three
 * kinds of footer button call the presenter, which opens an address outside the app; the other two
 * kinds close the page.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { ShimmerEffect, type ShimmerGradient } from '../../shell/widgets/shimmer-effect';
import { useT } from '../../translations/use-translations';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { Country } from '../../model/courier/driver-enums';
import {
  OffboardingFooterButtonExtension,
  OffboardingFooterButtonType,
  OffboardingInfoDtoExtension,
  OffboardingStatus,
  type OffboardingFooterButton,
  type OffboardingInfoDto,
} from './offboarding-info';
import { OffboardingPresenter, type OffboardingView } from './offboarding-presenter';

/**
 * What happened to a suspended or terminated account, why, what comes next and what the courier can
 * do. No top bar: the courier leaves with a closing button or the back action.
 */
export function OffboardingScreen() {
  // Read here and closed over by the factory, since a hook can only be called while a component
  // renders.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => OffboardingPresenter.fromServices(services)}
      builder={(presenter) => <OffboardingContent presenter={presenter} />}
    />
  );
}

function OffboardingContent({ presenter }: { presenter: OffboardingPresenter }) {
  const { colorPalette: p, space } = useVnt();
  const { safePop } = useBuildContextExt();
  // Null stands both for not yet read and for no information: the presenter may set null itself,
  // and the skeleton then stays.
  const [info, setInfo] = useState<OffboardingInfoDto | null>(null);
  // React keeps the setter's identity, so the empty dependency list is enough and usePresenter
  // gets the same view object at each render.
  const view = useMemo<OffboardingView>(() => ({ setOffboardingContent: setInfo }), []);
  usePresenter('OffboardingScreen', presenter, view);

  const onButtonPressed = (button: OffboardingFooterButton) => {
    const T = OffboardingFooterButtonType;
    // Understood and notNow fall to the default and close the page; the other types leave it open
    // behind the address they open.
    switch (button.type) {
      case T.appeal:
        // Not awaited: the presenter catches a failed opening and reports it, so the tap has no
        // result to handle here.
        return void presenter.onOpenAppealDecisionUrl();
      case T.contactUs:
        return void presenter.onOpenEmail();
      case T.updateDocuments:
        return void presenter.onOpenUpdateDocumentsUrl();
      default:
        return void safePop();
    }
  };

  // The column fills the visible height and only the middle part scrolls. Its minHeight of 0 lets
  // it shrink below its content; without that, long texts would push the footer out of view.
  return (
    <main
      data-testid="offboarding_screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: p.background.primary.color,
      }}
    >
      {info === null ? (
        <SkeletonLoader />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: space(2) }}>
            <OffboardingBody info={info} presenter={presenter} />
            <div style={{ height: space(8.5) }} />
          </div>
          <div
            data-testid="offboarding_footer"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: space(1),
              padding: space(2),
              borderRadius: `${space(2)}px ${space(2)}px 0 0`,
              backgroundColor: p.background.primary.color,
              boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)',
            }}
          >
            {/* Read at each build: a deadline that has passed takes the appeal button away. */}
            {OffboardingInfoDtoExtension.footerButtons(info).map((button) => (
              <VntButtonWidget
                key={button.type.name}
                testId={`offboarding_${button.type.name}_button`}
                label={OffboardingFooterButtonExtension.title(button)}
                variant={button.isPrimary ? VntButtonVariant.primary : VntButtonVariant.text}
                onPressed={() => onButtonPressed(button)}
              />
            ))}
          </div>
        </>
      )}
    </main>
  );
}

function OffboardingBody({ info, presenter }: { info: OffboardingInfoDto; presenter: OffboardingPresenter }) {
  const translate = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const gb = info.country === Country.gb;
  // Decides two things below: the terms link inside the paragraph and the learn-more form of the
  // small print.
  const gbWithAppeal = gb && info.status === OffboardingStatus.withAppeal;
  const body = typography.bodyMedium;
  const small = typography.bodySmall;
  const plain = (text: string, style = body, color = p.text.primary) =>
    new VntTextSpan({ text, style, color });
  // No-break spaces keep a link on one line, so a tap at its centre lands on it.
  const link = (text: string, onTap: () => Promise<void>, style = body) => [
    new VntTextSpan({
      text: text.replaceAll(' ', '\u00a0'),
      style: medium(style),
      color: p.text.link,
      recognizer: { onTap: () => void onTap() },
    }),
  ];
  // Returns an array of one span, as link does, so callers spread it. The paragraph takes the
  // default body style, the small print passes its own.
  const terms = (style = body) =>
    link(
      translate('offboarding_temporarily_suspended_terms_and_conditions'),
      () => presenter.onOpenTermsAndConditions(),
      style,
    );

  // Spans follow one another with nothing between them, so each gap is a span of its own. A
  // suspended courier outside gb may read: description, space, "unsafe riding.".
  const paragraph = [plain(OffboardingInfoDtoExtension.description(info))];
  if (info.reason !== null) {
    paragraph.push(plain(' '), plain(`${info.reason}.`, medium(body)));
  }
  // Has to come before description2, whose text continues right after the link. The mapper sets no
  // reason for a gb appeal, so the link follows the description directly.
  if (gbWithAppeal) paragraph.push(plain(' '), ...terms());
  const description2 = OffboardingInfoDtoExtension.description2(info);
  if (description2 !== null) paragraph.push(plain(description2));

  const secondary = (text: string) => plain(text, small, p.text.secondary);
  // A gb appeal gets the learn-more link and a footer text, other gb statuses the terms link
  // alone, and other countries the terms, privacy and offboarding-policy links. Spaces, commas and
  // full stops are separate spans, which keeps them out of the tappable text.
  const smallPrint = gbWithAppeal
    ? [
        ...link(
          translate('offboarding_deactivated_right_appeal_learn_more'),
          () => presenter.onOpenLearnMore(),
          small,
        ),
        secondary(' '),
        secondary(translate('offboarding_deactivated_right_appeal_footer')),
      ]
    : gb
      ? [
          secondary(translate('offboarding_temporarily_suspended_more_information')),
          secondary(' '),
          ...terms(small),
          secondary('.'),
        ]
      : [
          secondary(translate('offboarding_temporarily_suspended_more_information')),
          secondary(' '),
          ...terms(small),
          secondary(', '),
          ...link(
            translate('offboarding_temporarily_suspended_privacy_policy'),
            () => presenter.onOpenPrivacyPolicy(),
            small,
          ),
          secondary(', '),
          secondary(translate('offboarding_temporarily_suspended_and')),
          secondary(' '),
          ...link(
            translate('offboarding_temporarily_suspended_offboarding_policy'),
            () => presenter.openOffboardingPolicy(),
            small,
          ),
          secondary('.'),
        ];

  // The colour stands after the spread style, so it holds whatever that style contains.
  const heading = (text: string, testId?: string, style = typography.headingSmall) => (
    <h2
      data-testid={testId}
      style={{ margin: `0 0 ${space(1)}px`, ...style.scaled(textScaler), color: p.text.primary.color }}
    >
      {text}
    </h2>
  );
  // Each step's text is also its React key, so two steps of one list must not have the same text.
  // The icons are hidden from screen readers, which leaves the text to speak for the row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), textAlign: 'start' }}>
      <h1
        data-testid="offboarding_title"
        style={{ margin: 0, ...typography.headingMedium.scaled(textScaler), color: p.text.primary.color }}
      >
        {OffboardingInfoDtoExtension.title(info)}
      </h1>
      <section>
        {heading(translate('offboarding_description_title'), undefined, typography.labelMedium)}
        <p data-testid="offboarding_description" style={{ margin: 0 }}>
          <VntRichTextWidget spans={paragraph} />
        </p>
      </section>
      <section>
        {heading(translate('offboarding_next_steps_title'), undefined, typography.labelMedium)}
        <ul
          data-testid="offboarding_steps"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: space(2),
          }}
        >
          {OffboardingInfoDtoExtension.steps(info).map((step) => (
            <li key={step.text} style={{ display: 'flex', alignItems: 'flex-start', gap: space(2) }}>
              <span aria-hidden style={stepIcon(step.icon, p.neutral.shade600.color, space(3))} />
              <span style={{ flex: 1, ...body.scaled(textScaler), color: p.text.primary.color }}>
                {step.text}
              </span>
            </li>
          ))}
        </ul>
      </section>
      <p data-testid="offboarding_small_print" style={{ margin: 0 }}>
        <VntRichTextWidget spans={smallPrint} />
      </p>
    </div>
  );
}

/** The style in medium weight. */
const medium = (style: VntTextStyle) =>
  new VntTextStyle(style.fontSize, 500, style.height, style.letterSpacing);

/** The step's picture as a grey square: the image is the mask, the colour its tint. */
function stepIcon(icon: string, color: string, size: number): CSSProperties {
  // "ic_time" with a size of 24 gives a 24-pixel square cut to the shape of ic_time.png, fitted
  // without distortion. The mask uses the image's transparency, so the picture's own colours do
  // not show.
  const mask = `url(/img/ic/${icon}.png) center / contain no-repeat`;
  // flex "none" keeps the square from shrinking beside a long text. The mask is set twice for
  // browsers that know only the prefixed property.
  return { flex: 'none', width: size, height: size, backgroundColor: color, mask, WebkitMask: mask };
}

/** The page's shape in grey bars under the shimmer, while the courier's decision is read. */
function SkeletonLoader() {
  const { space } = useVnt();
  // The gradient comes from the shimmer's builder, so the bars all share one. The height defaults
  // to that of a text line; the icon squares pass space(3) for both sides.
  const bar = (gradient: ShimmerGradient, width: string, height = space(2)): CSSProperties => ({
    width,
    height,
    borderRadius: space(0.5),
    backgroundImage: gradient.css,
  });
  // Seven bars stand for text, three rows of a square and a bar for the steps, and two last bars
  // for the small print. aria-busy tells assistive technology that the content is still loading.
  return (
    <div
      data-testid="offboarding_screen_skeleton_loader"
      aria-busy
      style={{ flex: 1, padding: space(2), display: 'flex', flexDirection: 'column', gap: space(1.5) }}
    >
      <ShimmerEffect
        builder={(gradient) => (
          <>
            {['100%', '80%', '50%', '100%', '90%', '70%', '40%'].map((width, index) => (
              <div key={`line-${index}`} style={bar(gradient, width)} />
            ))}
            {[0, 1, 2].map((row) => (
              <div key={`step-${row}`} style={{ display: 'flex', gap: space(2), alignItems: 'center' }}>
                <div style={bar(gradient, `${space(3)}px`, space(3))} />
                <div style={{ ...bar(gradient, '100%'), flex: 1 }} />
              </div>
            ))}
            <div style={bar(gradient, '100%')} />
            <div style={bar(gradient, '70%')} />
          </>
        )}
      />
    </div>
  );
}
