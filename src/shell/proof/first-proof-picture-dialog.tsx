import { ButtonType } from '../buttons/button-type';
import { defaultButtonKey } from '../dialogs/shared/simple-dialogs';
import { SharedDialog } from '../dialogs/shared/shared-dialog';

/** The privacy notice before the first proof photo: whom not to photograph, who sees the photo. */
export function FirstProofPictureDialog() {
  return (
    <SharedDialog
      testId="first_proof_picture_dialog"
      title="picture_screen_first_time_dialog_title"
      body="picture_screen_first_time_dialog_description"
      buttons={[
        {
          text: 'picture_screen_first_time_dialog_button',
          type: ButtonType.blue,
          testId: defaultButtonKey,
          effect: { closes: true },
        },
      ]}
    />
  );
}
