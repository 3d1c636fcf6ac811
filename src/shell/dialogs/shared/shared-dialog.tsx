import type { ReactNode } from 'react';
import { VntDialogButtonsAxis } from '../../../vantel/components/dialog/vnt-dialog-widget';
import { useT } from '../../../translations/use-translations';
import { useBuildContextExt } from '../../build-context-ext';
import { Button } from '../../buttons/button';
import type { ButtonType } from '../../buttons/button-type';
import { useMonitoredScreen } from '../../presenter/monitored-screen';
import { PositionableDialog, type PositionableDialogProps } from '../positionable-dialog';

/** What a button of a shared dialog does: close with a value, close alone, or run a callback. */
export type DialogButtonEffect =
  { readonly closesWith: boolean } | { readonly closes: true } | { readonly onPressed: () => void };

export interface SharedDialogButton {
  /** The translation key of its text. */
  readonly text: string;
  readonly type: ButtonType;
  /** Its automation key; the text key when the dialog gives none. */
  readonly testId?: string;
  readonly effect: DialogButtonEffect;
}

export interface SharedDialogProps extends Omit<PositionableDialogProps, 'title' | 'body' | 'buttons'> {
  /** The translation key of the title. */
  readonly title?: string;
  /** The translation key of a plain body, or the body itself. */
  readonly body: string | ReactNode;
  readonly buttons?: readonly SharedDialogButton[];
  /** Its component's name, when the dialog is a monitored screen. */
  readonly monitoredAs?: string;
}

function Monitored({ name }: { name: string }) {
  useMonitoredScreen(name);
  return null;
}

/** One of the app's shared dialogs in the dialog frame, with its texts looked up by key. */
export function SharedDialog({
  title,
  body,
  buttons = [],
  monitoredAs,
  buttonsDirection = VntDialogButtonsAxis.horizontal,
  ...frame
}: SharedDialogProps) {
  const t = useT();
  const { safePop } = useBuildContextExt();
  const press = (effect: DialogButtonEffect) => () => {
    if ('closesWith' in effect) safePop(effect.closesWith);
    else if ('closes' in effect) safePop();
    else effect.onPressed();
  };
  return (
    <>
      {monitoredAs && <Monitored name={monitoredAs} />}
      <PositionableDialog
        {...frame}
        title={title === undefined ? undefined : t(title)}
        body={typeof body === 'string' ? t(body) : body}
        buttonsDirection={buttonsDirection}
        buttons={buttons.map((button) => (
          <Button
            key={button.text}
            text={t(button.text)}
            type={button.type}
            testId={button.testId ?? button.text}
            onPressed={press(button.effect)}
          />
        ))}
      />
    </>
  );
}
