/*
 * Picks the translation key for the alternative drop-off card from the kind of location, with
 * separate texts for the open offer and for the completed state. Each function tests for
 * `neighbour` alone, so every other type gets the safe-place text.
 */
import { AlternativeLocationType } from '../../model/package';
import { t } from '../../translations/t';

/** The card's texts for a neighbour or a safe place. */
export const AlternativeLocationTypeStrings = {
  title: (type: AlternativeLocationType): string =>
    t(
      type === AlternativeLocationType.neighbour
        ? 'alternative_dropoff_subtitle_neighbour'
        : 'alternative_dropoff_subtitle_safe_space',
    ),
  completedTitle: (type: AlternativeLocationType): string =>
    t(
      type === AlternativeLocationType.neighbour
        ? 'alternative_dropoff_subtitle_neighbour_completed'
        : 'alternative_dropoff_subtitle_safe_space_completed',
    ),
  // The widget chooses its click handler by the same neighbour test, so this label and the proof
  // screen it opens stay in step.
  buttonText: (type: AlternativeLocationType): string =>
    t(
      type === AlternativeLocationType.neighbour
        ? 'alternative_dropoff_button_neighbour'
        : 'alternative_dropoff_button_safe_space',
    ),
  completedDescription: (type: AlternativeLocationType): string =>
    t(
      type === AlternativeLocationType.neighbour
        ? 'alternative_dropoff_description_neighbour'
        : 'alternative_dropoff_description_safe_space',
    ),
} as const;
