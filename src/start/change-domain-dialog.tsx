/*
 * Holds the developer's choices in local state until Save. On mount two independent reads fill it:
 * the environments become the radio list and a stored proxy becomes the text of the proxy field.
 * Save packs the selected environment, the SSL flag and the proxy text for saveChangeDomain, whose
 * boolean answer decides whether the route closes with true or the dialog stays open. Cancel
 * closes the route without a value and stores nothing.
 */
import { useEffect, useId, useState } from 'react';
import { useServices } from '../shell/services/services-context';
import { CourierDeviceRepository } from '../data/device-module/courier-device-repository';
import { BuildConfigRepository } from '../data/environment/build-config-repository';
import { EnvironmentsRepository } from '../data/environment/environments-repository';
import type { Environment } from '../model/environment';
import { VntTextFieldWidget } from '../vantel/components/input/vnt-text-field-widget';
import { useTextEditingController } from '../vantel/toolkit/text-editing-controller';
import { useVnt } from '../vantel/utils/build-context-extension';
import { Button } from '../shell/buttons/button';
import { ButtonType } from '../shell/buttons/button-type';
import { AlertDialog, showAlertDialog } from '../shell/dialogs/alert-dialog';
import { LabeledRadio } from '../shell/dialogs/labeled-radio';
import { useNavigator, useRoute } from '../shell/navigation/app-navigator';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import { useMonitoredScreen } from '../shell/presenter/monitored-screen';
import { saveChangeDomain } from './change-domain-save';
import { reportUncaught } from '../shell/report-uncaught';
import { developerMenuAvailable } from '../shell/dev/developer-tools';

/**
 * The developers' switch of the back-end environment and of a proxy, with the way to the developer
 * menu. Its texts are fixed English words: no courier of a public build reaches it.
 */
export function ChangeDomainDialog() {
  const services = useServices();
  useMonitoredScreen('ChangeDomainDialog');
  const navigator = useNavigator();
  const route = useRoute();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const [environments, setEnvironments] = useState<readonly Environment[]>([]);
  // An index into environments, with -1 for nothing chosen: environments[-1] is undefined, which
  // saveChangeDomain takes as "store no environment". Because the index is the radio value, two
  // environments with the same name can still be told apart.
  const [selected, setSelected] = useState(-1);
  // Matters only together with an environment: saveChangeDomain hands it to selectEnvironment and
  // ignores it when a proxy alone is stored.
  const [useSsl, setUseSsl] = useState(false);
  const proxy = useTextEditingController();
  const sslId = useId();

  useEffect(() => {
    // The reads cannot be cancelled, so the cleanup clears this flag and an answer that comes
    // after the dialog is gone is dropped.
    let mounted = true;
    services
      .get(EnvironmentsRepository)
      .get()
      .then((list) => mounted && setEnvironments((current) => [...current, ...list]), reportUncaught);
    // Runs beside the environment read, not after it: if one of them fails, its error is reported
    // and the other still fills its part of the dialog.
    services
      .get(BuildConfigRepository)
      .getProxy()
      .then((stored) => {
        // An empty or absent stored proxy leaves the field as it is.
        if (mounted && stored) proxy.text = stored;
      }, reportUncaught);
    return () => {
      mounted = false;
    };
  }, [proxy, services]);

  const save = () => {
    const closes = saveChangeDomain(
      { environment: environments[selected], useSsl, proxy: proxy.text },
      {
        buildConfig: services.get(BuildConfigRepository),
        courierDevices: services.get(CourierDeviceRepository),
        report: reportUncaught,
      },
    );
    // True means that a store was started, not that it finished: saveChangeDomain waits for none,
    // and a later failure reaches only reportUncaught.
    if (closes) route.close(true);
  };

  const body = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  return (
    <AlertDialog
      title="Change domain"
      testId="change_domain_dialog"
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(1), ...body }}>
          <div
            role="radiogroup"
            aria-label="Environment"
            style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}
          >
            {environments.map((environment, index) => (
              <LabeledRadio
                key={`${index}-${environment.name}`}
                label={environment.name}
                value={index}
                groupValue={selected}
                onChanged={(value) => setSelected(value ?? -1)}
                testId={`environment_${index}`}
              />
            ))}
          </div>
          <VntTextFieldWidget
            controller={proxy}
            label="Proxy"
            hintText="Proxy ip:port"
            testId="proxy_input"
          />
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: space(1) }}>
            <label htmlFor={sslId}>Use SSL?</label>
            <input
              id={sslId}
              type="checkbox"
              role="switch"
              checked={useSsl}
              onChange={(event) => setUseSsl(event.target.checked)}
              data-testid="use_ssl_switch"
              style={{ width: 24, height: 24, accentColor: p.brandBlue.color }}
            />
            {import.meta.env.ZELVAR_DEV_TOOLS === 'true' && developerMenuAvailable() && (
              <Button
                type={ButtonType.blue}
                text="Open dev menu"
                testId="open_dev_menu_button"
                onPressed={() => void navigator.pushNamed('/devMenu')}
              />
            )}
          </div>
        </div>
      }
      actions={[
        { text: 'Cancel', onPressed: () => void route.close(), testId: 'change_domain_cancel' },
        { text: 'Save', onPressed: save, testId: 'change_domain_save' },
      ]}
    />
  );
}

/** Opens the change-domain dialog over the current screen. */
export function showChangeDomainDialog(navigator: NavigatorState): Promise<boolean | undefined> {
  // The value is the one given to route.close: true after a Save that stored something. Cancel
  // gives none, which is why the result type includes undefined.
  return showAlertDialog<boolean>(navigator, () => <ChangeDomainDialog />);
}
