/*
 * Lets the courier pick a document type from a grid of tiles and passes the choice to the flow
 * when Continue is pressed. A tap goes to the presenter, which stores the type and calls back
 * through the view to set the React state that redraws the tiles. Continue goes to the presenter
 * too, which reports its own stored type. The React state therefore serves display alone, and both
 * copies stay equal because taps reach the state through the presenter. A text button opens the
 * help article through the same presenter.
 */
import { useServices } from '../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { AgeVerificationDocumentTypeExtension } from '../../stop';
import { AgeVerificationDocumentType } from '../../model/task-step';
import { appAssetUrl } from '../../shell/app-asset';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { StepPageLayout } from '../steps/pages/step-page-layout';
import { challenge25TitleStyle, useBackToFlow } from './challenge25-page';
import { IDTypeSelectionPresenter, type IDTypeSelectionView } from './id-type-selection-presenter';

const tileTitleStyle = new VntTextStyle(14, 400, 20 / 14);

/** The picture of each document type's tile. */
export function documentTypeIllustration(type: AgeVerificationDocumentType): string {
  // Passport and driving licence have their own pictures and are compared by identity with the
  // enum's objects.
  if (type === AgeVerificationDocumentType.passport) return 'img/illu/challenge_25_uk_passport.png';
  if (type === AgeVerificationDocumentType.photocardDrivingLicense) {
    return 'img/illu/challenge_25_uk_driver_license.png';
  }
  // The remaining types, unknown among them, share the identity card picture, so a newly added
  // type shows this one until it gets its own branch.
  return 'img/illu/challenge_25_eu_identity_card.png';
}

export interface IDTypeSelectionScreenProps {
  /**
   * Called on Continue with the last type tapped, not on the tap itself.
   */
  readonly onDocumentTypeSelected: (type: AgeVerificationDocumentType) => void;
  readonly onBack: () => void;
  readonly isCurrent: boolean;
}

/** Which type of ID the customer showed: one tile per type, Continue once one is chosen. */
export function IDTypeSelectionScreen({
  onDocumentTypeSelected,
  onBack,
  isCurrent,
}: IDTypeSelectionScreenProps) {
  const services = useServices();
  // Starts undefined, which keeps Continue disabled until the first tap. The presenter makes the
  // same check before it reports.
  const [selected, setSelected] = useState<AgeVerificationDocumentType>();
  // One view object for the life of the component; its method is the state setter, which React
  // keeps stable.
  const view = useMemo<IDTypeSelectionView>(() => ({ setSelectedDocumentType: setSelected }), []);
  // The factory hands onDocumentTypeSelected to the constructor, so a presenter that lives across
  // renders keeps the callback it was built with.
  const presenter = useProvidedPresenter(
    'IDTypeSelectionScreen',
    () =>
      new IDTypeSelectionPresenter(
        services.get(OpenExternalUrlUseCase),
        services.get(RemoteConfigRepository),
        onDocumentTypeSelected,
      ),
    view,
  );
  // Going back here leaves the focus alone, because dropFocus defaults to false.
  useBackToFlow(isCurrent, onBack);
  const { colorPalette: p, space } = useVnt();
  return (
    <StepPageLayout
      actions={
        <VntButtonWidget
          testId="id_selection_continue_button"
          label={t('id_selection_continue_button')}
          isDisabled={selected === undefined}
          onPressed={() => presenter.onContinueClicked()}
        />
      }
    >
      <h2 style={{ margin: 0 }}>
        <VntTextWidget text={t('id_selection_title')} style={challenge25TitleStyle} color={p.text.primary} />
      </h2>
      <div style={{ alignSelf: 'flex-start', marginLeft: -space(2) }}>
        <VntButtonWidget
          testId="id_selection_subtitle"
          label={t('id_selection_subtitle')}
          variant={VntButtonVariant.textBlue}
          onPressed={() => void presenter.onExternalLinkPressed()}
        />
      </div>
      <div
        role="group"
        aria-label={t('id_selection_title')}
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 12,
          paddingBottom: space(2),
        }}
      >
        {AgeVerificationDocumentType.values.map((type) => {
          // Selection compares object identity, so at most one tile is pressed, and none before
          // the first tap. A selected tile has a 2px border and no margin, the others a 1.5px
          // border and a 0.5px margin. Both add up to 2px per side, so tapping a tile does not
          // shift its neighbours.
          const isSelected = type === selected;
          return (
            <button
              key={type.name}
              type="button"
              data-testid={`id_selection_type_${type.name}`}
              aria-pressed={isSelected}
              onClick={() => presenter.onDocumentTypeTapped(type)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: space(1),
                padding: space(1.5),
                minHeight: 120,
                borderRadius: 16,
                background: 'transparent',
                cursor: 'pointer',
                border: isSelected
                  ? `2px solid ${p.brandBlue.color}`
                  : `1.5px solid ${p.neutral.shade300.color}`,
                margin: isSelected ? 0 : 0.5,
              }}
            >
              <img
                src={appAssetUrl(documentTypeIllustration(type))}
                alt=""
                style={{ height: 56, maxWidth: '100%', objectFit: 'contain' }}
              />
              <VntTextWidget
                text={AgeVerificationDocumentTypeExtension.title(type)}
                style={tileTitleStyle}
                color={p.text.primary}
                textAlign="center"
              />
            </button>
          );
        })}
      </div>
    </StepPageLayout>
  );
}
