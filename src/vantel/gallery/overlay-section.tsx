/*
 * Opens dialogs and snack bars from buttons and reports what came of them. A dialog's outcome
 * travels through the navigator: an action pops a string, the promise of showVntDialog yields it,
 * and the section puts it in its status line. A snack bar's action reports through a callback
 * instead, which raises a counter. Both sections hand their openers to DemoButtons as test id,
 * label and handler.
 */
import { useState } from 'react';
import { VntButtonVariant } from '../components/button/model/button-variant';
import { VntButtonWidget } from '../components/button/vnt-button-widget';
import { useDialogNavigator } from '../components/dialog/dialog-navigator';
import { showVntDialog } from '../components/dialog/vnt-dialog-widget';
import { showVntSnackBar, useSnackBarMessenger } from '../components/snack-bar/snack-bar-messenger';
import { VntSnackBarAction } from '../components/snack-bar/vnt-snack-bar-action';
import { VntRichTextWidget, VntTextSpan } from '../components/text/vnt-rich-text-widget';
import { Alignment } from '../toolkit/alignment';
import { useVnt } from '../utils/build-context-extension';
import { GallerySection, StatusLine, Stack } from './gallery-layout';

export function DialogSection() {
  const navigator = useDialogNavigator();
  const { colorPalette: p, typography } = useVnt();
  const [result, setResult] = useState('none yet');
  // Wraps an opener into a press handler, so the dialog opens on the press and not while drawing.
  // The handler waits until the dialog has closed: pop('accepted') gives "Dialog result:
  // accepted", and a close without a value gives undefined, shown as 'dismissed'. The line keeps
  // the former result while a dialog is open.
  const show = (open: () => Promise<string | undefined>) => async () =>
    setResult((await open()) ?? 'dismissed');

  // Each action pops its own string, which is how the status line can tell accepting from
  // refusing.
  const twoActions = show(() =>
    showVntDialog<string>(
      navigator,
      { label: 'Accept', onPressed: () => navigator.pop('accepted') },
      'Accept the order?',
      {
        body: 'You will pick it up at the restaurant in about 5 minutes.',
        secondaryAction: { label: 'Not now', onPressed: () => navigator.pop('refused') },
      },
    ),
  );
  // With no options argument there is neither a body nor a second action, so the outcomes are
  // 'deleted' or 'dismissed'.
  const destructive = show(() =>
    showVntDialog<string>(
      navigator,
      { label: 'Delete', variant: VntButtonVariant.destructive, onPressed: () => navigator.pop('deleted') },
      'Delete the photo?',
    ),
  );
  // Passes body and customBody together. The first span ends in a space because VntRichTextWidget
  // puts nothing between spans; without it the amount would touch the colon.
  const rich = show(() =>
    showVntDialog<string>(
      navigator,
      { label: 'OK', onPressed: () => navigator.pop('confirmed') },
      'Cash order',
      {
        alignment: Alignment.center,
        body: 'Collect the amount below from the customer.',
        customBody: (
          <VntRichTextWidget
            spans={[
              new VntTextSpan({
                text: 'To collect: ',
                color: p.text.secondary,
                style: typography.bodyMedium,
              }),
              new VntTextSpan({ text: '£24.90', color: p.text.primary, style: typography.bodyLarge }),
            ]}
          />
        ),
      },
    ),
  );

  return (
    <GallerySection title="Dialog">
      <DemoButtons
        actions={[
          ['gallery_dialog_two_actions', 'Two actions, at the bottom', twoActions],
          ['gallery_dialog_destructive', 'One destructive action, no body', destructive],
          ['gallery_dialog_rich', 'Rich body, centred', rich],
        ]}
      />
      <StatusLine testId="gallery_dialog_result" text={`Dialog result: ${result}`} />
    </GallerySection>
  );
}

/**
 * The three openers differ only in the options: none, an action, or a background colour.
 */
export function SnackBarSection() {
  const messenger = useSnackBarMessenger();
  const { colorPalette: p } = useVnt();
  // Raised with an updater function because the action belongs to a snack bar shown in an earlier
  // render. Two bars both shown at 0 and both undone give 2, where adding to the captured value
  // would give 1.
  const [undone, setUndone] = useState(0);
  return (
    <GallerySection title="Snack bar">
      <DemoButtons
        actions={[
          [
            'gallery_snack_plain',
            'Plain (hides after 4 s)',
            () => showVntSnackBar(messenger, 'Your location was shared with support.'),
          ],
          [
            'gallery_snack_action',
            'With an action (stays)',
            () =>
              showVntSnackBar(messenger, 'Package marked as delivered.', {
                action: new VntSnackBarAction('Undo', () => setUndone((n) => n + 1)),
              }),
          ],
          [
            'gallery_snack_coloured',
            'In its own colour',
            () => showVntSnackBar(messenger, 'You are online.', { backgroundColor: p.green }),
          ],
        ]}
      />
      <StatusLine testId="gallery_snack_undone" text={`Undo pressed: ${undone}`} />
    </GallerySection>
  );
}

/** The buttons that open a section's overlays: view key, label and what a press does. */
function DemoButtons({ actions }: { actions: readonly [string, string, () => void][] }) {
  // The test id is also the React key, so it has to be unique within the list. The handler's type
  // returns void, which lets the async handlers of DialogSection fit; their promises are not
  // awaited here.
  return (
    <Stack>
      {actions.map(([testId, label, onPressed]) => (
        <VntButtonWidget
          key={testId}
          testId={testId}
          label={label}
          variant={VntButtonVariant.secondary}
          onPressed={onPressed}
        />
      ))}
    </Stack>
  );
}
