import { useT } from '../translations/use-translations';
import { Button } from '../shell/buttons/button';
import { ButtonType } from '../shell/buttons/button-type';

/** The blue "log in" button of the splash screen, in its container with the automation key. */
export function LoginButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const translate = useT();
  return (
    <div data-testid="login_button_splash" style={{ margin: '0 8px 8px' }}>
      <Button type={ButtonType.blue} text={translate('log_in')} onPressed={onPressed} testId={testId} />
    </div>
  );
}

/** The pale "complete registration" button of the start screens. */
export function CompleteRegistrationButton({ onPressed }: { onPressed: () => void }) {
  const translate = useT();
  return (
    <div data-testid="registration_new" style={{ margin: 8 }}>
      <Button
        type={ButtonType.pale}
        text={translate('complete_registration')}
        onPressed={onPressed}
        testId="register_button_splash"
      />
    </div>
  );
}
