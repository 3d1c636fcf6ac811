/*
 * Turns the driver's validation status into the texts and buttons of one dialog. A lookup picks
 * the translation keys, and the component fills in what differs: a variant without a body gets a
 * text in three parts with a tappable middle, and one with a secondary key gets a second button.
 * Title and button texts are handed on as keys, while the body is translated here because it is
 * built from spans.
 */
import { ValidationStatus } from '../../../model/courier/driver-enums';
import type { Driver } from '../../../model/courier/driver';
import { useT } from '../../../translations/use-translations';
import { VntDialogButtonsAxis } from '../../../vantel/components/dialog/vnt-dialog-widget';
import { VntRichTextWidget, VntTextSpan } from '../../../vantel/components/text/vnt-rich-text-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { useBuildContextExt } from '../../build-context-ext';
import { ButtonType } from '../../buttons/button-type';
import { SharedDialog, type SharedDialogButton } from './shared-dialog';
import { defaultButtonKey, secondaryButtonKey } from './simple-dialogs';

export interface WaitingDriverApprovalDialogProps {
  readonly driver: Driver;
  /** Opens an e-mail to the support address. */
  readonly onContactSupport: () => void;
}

interface Variant {
  readonly title: string;
  /** The plain body's key; the rejected variant draws its own. */
  readonly body?: string;
  readonly primary: string;
  readonly secondary?: string;
}

function variantOf(status: ValidationStatus): Variant {
  switch (status) {
    case ValidationStatus.pendingDeletion:
      return {
        title: 'driver_approval_dialog_pending_deletion_title',
        body: 'driver_approval_dialog_pending_deletion_body',
        primary: 'driver_approval_dialog_pending_deletion_email_us',
        secondary: 'driver_approval_dialog_pending_deletion_ack',
      };
    // Leaving out the body is what selects the three-part text with the support link; adding one
    // here would drop that link.
    case ValidationStatus.rejected:
      return {
        title: 'offboarding_legacy_dialog_title',
        primary: 'offboarding_legacy_dialog_understood_button_text',
      };
    case ValidationStatus.validated:
      return {
        title: 'driver_approval_dialog_validated_title',
        body: 'driver_approval_dialog_validated_body',
        primary: 'driver_approval_dialog_validated_ack',
      };
    // Every status without a case of its own gets the pending texts, so a status added to the enum
    // shows these until it has a case.
    default:
      return {
        title: 'driver_approval_dialog_pending_title',
        body: 'driver_approval_dialog_pending_body',
        primary: 'driver_approval_dialog_pending_ack',
      };
  }
}

/** Why a courier whose account is not validated cannot go online, by the account's status. */
export function WaitingDriverApprovalDialog({ driver, onContactSupport }: WaitingDriverApprovalDialogProps) {
  const t = useT();
  const { colorPalette: p, typography } = useVnt();
  const { safePop } = useBuildContextExt();
  const variant = variantOf(driver.validationStatus);
  const pendingDeletion = driver.validationStatus === ValidationStatus.pendingDeletion;
  const style = typography.bodyMedium;
  const plain = (text: string) => new VntTextSpan({ text, color: p.text.primary, style });
  // Only an absent body leads to the composed text: an empty string would still count as a plain
  // body. The spaces around the middle part keep the link apart from its neighbours.
  const spans =
    variant.body !== undefined
      ? [plain(t(variant.body))]
      : [
          plain(t('offboarding_legacy_dialog_description_pt_1')),
          new VntTextSpan({
            text: ` ${t('offboarding_legacy_dialog_description_pt_2')} `,
            color: p.brandBlue,
            style,
            recognizer: { onTap: onContactSupport },
          }),
          plain(t('offboarding_legacy_dialog_description_pt_3')),
        ];
  const buttons: SharedDialogButton[] = [
    {
      text: variant.primary,
      type: ButtonType.blue,
      testId: defaultButtonKey,
      effect: pendingDeletion
        ? {
            // The dialog is popped first, then support is contacted. The link in the rejected text
            // runs the same callback with no pop of its own.
            onPressed: () => {
              safePop(false);
              onContactSupport();
            },
          }
        : { closesWith: false },
    },
  ];
  // Among the variants only pending deletion has a second key: its first button writes to support,
  // so this one is the way to close without doing that.
  if (variant.secondary) {
    buttons.push({
      text: variant.secondary,
      type: ButtonType.lineFlatBlue,
      testId: secondaryButtonKey,
      effect: { closesWith: false },
    });
  }
  return (
    <SharedDialog
      testId="driver_validated_dialog"
      title={variant.title}
      body={<VntRichTextWidget spans={spans} />}
      buttonsDirection={VntDialogButtonsAxis.vertical}
      buttons={buttons}
    />
  );
}
