/*
 * Shows the reasons that belong to a rating, lets the user tick them and closes with the outcome
 * of sending them. The presenter holds the logic: it pushes the list, title, icon and button state
 * through a view object, and the components here only draw these. Ticks and the submit press go
 * back to the presenter, which ends the dialog through the view's close. That outcome travels over
 * the route to whoever opened the dialog.
 */
import { useMemo, useState } from 'react';
import { LocationRepository } from '../../data/location/location-repository';
import { OldFeedbackRepository } from '../../data/repositories/feedback/feedback-repository';
import type { FeedbackRating, FeedbackType } from '../../model/feedback';
import { appAssetUrl } from '../../shell/app-asset';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { PositionableDialog, showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import type { FeedbackOutcome } from '../../stop';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { FeedbackAtPuPresenter, feedbackPositiveIcon, type FeedbackPresenter } from './feedback-presenter';
import { Feedback, type ListItem } from './feedback-records';
import type { FeedbackView } from './feedback-view';

const categoryStyle = new VntTextStyle(16, 700, 1.5);

export interface FeedbackDialogProps {
  readonly type: FeedbackType;
  /** The contact's tasks' delivery ids, one per task in task order. */
  readonly deliveryIds: readonly number[];
  readonly rating: FeedbackRating;
  /** Every one of those tasks is ticked already. */
  readonly completeTasks: boolean;
  /** Made from the views' services unless a test gives its own. */
  readonly createPresenter?: () => FeedbackPresenter;
}

/** Opens the feedback dialog at the bottom of the screen; nothing when it is dismissed. */
export function showFeedbackDialog(
  navigator: NavigatorState,
  props: FeedbackDialogProps,
): Promise<FeedbackOutcome | undefined> {
  // The promise settles when the route closes: with the outcome handed to the route's close, or
  // with undefined when the user closes the dialog without sending.
  return showPositionableDialog<FeedbackOutcome>(navigator, () => <FeedbackDialog {...props} />);
}

/** The reasons of the rating to tick, sent for each delivery of the contact's tasks. */
export function FeedbackDialog({
  type,
  deliveryIds,
  rating,
  completeTasks,
  createPresenter,
}: FeedbackDialogProps) {
  // The repositories are looked up inside the factory, and only when no presenter maker was given,
  // so a test that brings its own need not register them.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        createPresenter
          ? createPresenter()
          : new FeedbackAtPuPresenter(
              type,
              services.get(OldFeedbackRepository),
              services.get(LocationRepository),
              rating,
              completeTasks,
              deliveryIds,
            )
      }
      builder={(presenter) => <FeedbackDialogContent presenter={presenter} />}
    />
  );
}

/**
 * Keeps what the presenter last pushed. A tick is not stored here: the tap goes to the presenter
 * with the reason's id, and the box changes once a new Feedback comes back. It has to be a new
 * object, since React skips the redraw when state is set to the same one.
 */
function FeedbackDialogContent({ presenter }: { presenter: FeedbackPresenter }) {
  const route = useRoute();
  // Stands in until the presenter pushes the real content. With no items the list box has no
  // height, and with an empty title the dialog takes the fixed label "Feedback" for screen
  // readers.
  const [feedback, setFeedback] = useState(() => new Feedback([], '', feedbackPositiveIcon, ''));
  // While this is false the submit button gets no press handler, which is what disables it. The
  // presenter alone switches it.
  const [enabled, setEnabled] = useState(false);
  // Memoised so that the redraw after each tick does not hand the presenter hook a new view. The
  // state setters never change identity, so the route is the only dependency.
  const view = useMemo<FeedbackView>(
    () => ({
      setFeedback,
      enableFeedbackButton: setEnabled,
      // Closes this dialog's own route, and the outcome becomes the answer of the opener's
      // promise.
      close: (outcome) => void route.close(outcome),
    }),
    [route],
  );
  usePresenter('FeedbackDialog', presenter, view);
  return (
    <PositionableDialog
      testId="feedback_dialog"
      imagePath={appAssetUrl(feedback.iconPath)}
      title={feedback.title}
      isTitleCentered
      hasCloseButton
      ariaLabel={feedback.title === '' ? 'Feedback' : undefined}
      body={<FeedbackList items={feedback.items} presenter={presenter} />}
      buttons={[
        <Button
          key="submit"
          type={ButtonType.bigBlue}
          text={feedback.buttonText}
          testId="feedback_submit_button"
          onPressed={enabled ? () => void presenter.onSubmitPressed() : undefined}
        />,
      ]}
    />
  );
}

/** The list in a box of half the screen's height (none without items), its last rows fading out. */
function FeedbackList({ items, presenter }: { items: readonly ListItem[]; presenter: FeedbackPresenter }) {
  // Reasons are keyed by id and the other rows by kind and position: a category, reason 21 and a
  // divider get category0, r21 and divider2. Reason ids must therefore be unique across the whole
  // list, not just within a category.
  const { colorPalette: p } = useVnt();
  // The fade lies over the list's last 24px and ignores the pointer, so rows beneath it can still
  // be tapped. The list's bottom padding is the same 24px, which lets the last row scroll clear of
  // it; change the two together.
  return (
    <div style={{ position: 'relative', height: items.length > 0 ? '50dvh' : 0, overflow: 'hidden' }}>
      <ul
        data-testid="feedback_list"
        style={{ listStyle: 'none', margin: 0, padding: '0 0 24px', height: '100%', overflowY: 'auto' }}
      >
        {items.map((item, index) => (
          <li key={item.kind === 'reason' ? `r${item.reason.id}` : `${item.kind}${index}`}>
            {item.kind === 'category' && (
              <div style={{ padding: '8px 0' }}>
                <VntTextWidget text={item.name} style={categoryStyle} color={p.text.primary} />
              </div>
            )}
            {item.kind === 'reason' && (
              <label
                data-testid="feedback_reason"
                style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, cursor: 'pointer' }}
              >
                <input
                  type="checkbox"
                  checked={item.selected}
                  onChange={() => presenter.onReasonTapped(item.reason.id)}
                  style={{ width: 24, height: 24, margin: 0, flex: 'none', accentColor: p.brandBlue.color }}
                />
                <VntTextWidget
                  text={item.reason.name}
                  style={VntTypographyImpl.bodyMedium}
                  color={p.text.primary}
                />
              </label>
            )}
            {item.kind === 'divider' && (
              <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${p.neutral.shade200.color}` }} />
            )}
          </li>
        ))}
      </ul>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 24,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, transparent, ${p.background.primary.color})`,
        }}
      />
    </div>
  );
}
