/*
 * Renders the card that offers a neighbour or safe-place drop-off and, once the proof is recorded,
 * its completed form. A button press goes to the presenter, which calls back into the view built
 * here; the view opens the signature or photo screen and awaits its result. A result returns
 * through the presenter to `onCompleted`. The card does not mark itself as done: it changes form
 * when its owner passes `completed` as true.
 */
import { useMemo, useState } from 'react';
import type { Task } from '../../model/itinerary';
import { AlternativeLocationType } from '../../model/package';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { AlternativeLocationPresenter, type AlternativeLocationView } from './alternative-location-presenter';
import { AlternativeLocationTypeStrings as strings } from './alternative-location-type-strings';
import { openAdoSignatureScreen } from './signature-screen';
import { openAdoTakePictureScreen } from './take-picture-screen';

/**
 * A filled circle with the tick cut out: `evenodd` leaves the inner path unpainted where it
 * overlaps the circle.
 */
const checkCircle: VntIconData = {
  name: 'check_circle',
  body: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20z M10 16.4l-4.2-4.2 1.4-1.4 2.8 2.8 6.8-6.8 1.4 1.4z"
    />
  ),
};

export interface AlternativeLocationWidgetProps {
  /** The task whose alternative location the card offers: the shown contact's first. */
  readonly task: Task;
  /** The contact-tasks screen recorded the proof: the card shows its completed form. */
  readonly completed: boolean;
  /** Given the proof's Base64: the signature's PNG or the photo's JPEG. */
  readonly onCompleted: (imageData: string) => void;
  /**
   * Read on the first render only; passing a different factory later does not replace the
   * presenter.
   */
  readonly createPresenter?: () => AlternativeLocationPresenter;
}

/** The card below a contact's tasks that offers to leave the package with a neighbour or in a safe place. */
export function AlternativeLocationWidget({
  task,
  completed,
  onCompleted,
  createPresenter = () => new AlternativeLocationPresenter(),
}: AlternativeLocationWidgetProps) {
  const { colorPalette: p, typography, space } = useVnt();
  const navigator = useNavigator();
  const location = task.alternativeLocation;
  // React calls the factory as a lazy initial value, so the same presenter survives re-renders,
  // including the switch to the completed form.
  const [presenter] = useState(createPresenter);
  // The view is rebuilt when a dependency changes. An `onCompleted` created inline by the owner
  // would therefore produce a new view on each of the owner's renders, so it should keep a stable
  // identity.
  const view = useMemo<AlternativeLocationView>(() => {
    const title = t('task_step_title', [String(task.id)]);
    // Both proof screens resolve with `undefined` when left without a proof; nothing is reported
    // then and the card keeps its offer.
    const opened = (result: string | undefined) => {
      if (result !== undefined) presenter.proofOfDeliveryUpdated(result);
    };
    return {
      openTakePictureScreen: async () =>
        opened(
          await openAdoTakePictureScreen(navigator, {
            title,
            instructions: t('alternative_dropoff_take_picture_tip'),
          }),
        ),
      // The signature screen needs only the title, while the photo screen also takes a tip to
      // show. For task 9501 both receive the title text with "9501" filled in.
      openSignatureScreen: async () => opened(await openAdoSignatureScreen(navigator, { title })),
      completeAlternativeLocation: onCompleted,
    };
  }, [navigator, presenter, task.id, onCompleted]);
  useProvidedPresenter('AlternativeLocationWidget', () => presenter, view);
  // This exit has to stay below the hooks, since React requires the same hooks in the same order
  // on every render, with or without a location.
  if (!location) return null;
  const type = location.type;
  // Decides which proof the button asks for: a signature from a neighbour, a photo for anything
  // else.
  const neighbour = type === AlternativeLocationType.neighbour;
  return (
    <section
      data-testid="alternative_location_widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: space(1.5),
        margin: `${space(2)}px 0`,
        padding: space(2),
        border: `1px solid ${p.background.divider.color}`,
        borderRadius: 8,
        textAlign: 'start',
      }}
    >
      <h3 style={{ margin: 0 }}>
        <VntTextWidget
          text={completed ? strings.completedTitle(type) : strings.title(type)}
          style={typography.labelMedium}
          color={p.text.primary}
        />
      </h3>
      {!completed && (
        <p style={{ margin: 0, overflowWrap: 'anywhere' }}>
          <VntTextWidget
            text={`\u201c${location.instructions}\u201d`}
            style={typography.bodyMedium}
            color={p.text.secondary}
          />
        </p>
      )}
      {completed ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space(1) }}>
          <VntIcon icon={checkCircle} color={p.green.color} />
          <VntTextWidget
            text={strings.completedDescription(type)}
            style={typography.bodyMedium}
            color={p.text.secondary}
          />
        </div>
      ) : (
        <div style={{ alignSelf: 'stretch' }}>
          <Button
            type={ButtonType.blue}
            testId="alternative_location_button"
            text={strings.buttonText(type)}
            onPressed={() =>
              neighbour ? presenter.onSignatureButtonClicked() : presenter.onTakePictureButtonClicked()
            }
          />
        </div>
      )}
    </section>
  );
}
