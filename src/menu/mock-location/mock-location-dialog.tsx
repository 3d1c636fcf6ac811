import { useMemo, useState } from 'react';
import { LocationMockerRepository } from '../../data/location/location-mocker-repository';
import { PositionableDialog, showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { VntTextButton } from '../../shell/widgets/vnt-button';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextFieldWidget } from '../../vantel/components/input/vnt-text-field-widget';
import { VntDialogButtonsAxis } from '../../vantel/components/dialog/vnt-dialog-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../vantel/toolkit/text-editing-controller';
import { MockLocationDialogPresenter, type MockLocationDialogView } from './mock-location-dialog-presenter';
import type { PredefinedLocationDto } from './predefined-location-dto';

// A developer tool: its texts are plain English, not translation keys.

/** A field shows a coordinate as the decimal text of the number. */
function writeCoordinate(field: TextEditingController, value: number): void {
  field.text = String(value);
}

/**
 * The tester's dialog that replaces the device's position by a fixed one, typed in or picked from
 * a list, or removes it. "Apply" and "Remove" close it at once, without waiting for the store.
 */
export function MockLocationDialog() {
  const services = useServices();
  const route = useRoute();
  const { textScaler } = useVnt();
  const latitude = useTextEditingController();
  const longitude = useTextEditingController();
  const [places, setPlaces] = useState<readonly PredefinedLocationDto[]>([]);
  const view = useMemo<MockLocationDialogView>(
    () => ({
      setPredefinedLocations: setPlaces,
      setLocation: (lat, lng) => {
        writeCoordinate(latitude, lat);
        writeCoordinate(longitude, lng);
      },
    }),
    [latitude, longitude],
  );
  const presenter = useProvidedPresenter(
    'MockLocationDialog',
    () => new MockLocationDialogPresenter(services.get(LocationMockerRepository)),
    view,
  );

  const apply = () => {
    presenter.onApplyButtonPressed(latitude.text, longitude.text).catch(reportUncaught);
    route.close();
  };
  const remove = () => {
    presenter.onRemoveButtonPressed().catch(reportUncaught);
    route.close();
  };

  return (
    <PositionableDialog
      testId="mock_location_dialog"
      title="Mock your location"
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <VntTextFieldWidget testId="mock_location_latitude" controller={latitude} label="Latitude" />
          <VntTextFieldWidget testId="mock_location_longitude" controller={longitude} label="Longitude" />
          <div style={{ height: 16 }} />
          <ul aria-label="Places" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {places.map((place, index) => (
              <li key={place.name}>
                <VntTextButton
                  label={place.name}
                  testId={`mock_location_place_${index}`}
                  onPressed={() => presenter.onPredefinedLocationSelected(place)}
                />
              </li>
            ))}
          </ul>
        </div>
      }
      // Side by side the labels of large text no longer fit: one above the other then.
      buttonsDirection={
        textScaler.textScaleFactor >= 1.5 ? VntDialogButtonsAxis.vertical : VntDialogButtonsAxis.horizontal
      }
      buttons={[
        <VntButtonWidget
          key="remove"
          label="Remove"
          testId="mock_location_remove"
          variant={VntButtonVariant.destructive}
          onPressed={remove}
        />,
        <VntButtonWidget
          key="apply"
          label="Apply"
          testId="mock_location_apply"
          variant={VntButtonVariant.primary}
          onPressed={apply}
        />,
      ]}
    />
  );
}

/** Shows the dialog over the current screen; a tap outside closes it too. It closes with no value. */
MockLocationDialog.show = (navigator: NavigatorState): Promise<boolean | undefined> =>
  showPositionableDialog<boolean>(navigator, () => <MockLocationDialog />);
