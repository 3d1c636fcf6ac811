import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/** The map camera came to rest at another zoom. */
export class MapZoomLevelChangedEvent extends AnalyticsEvent {
  readonly name = 'Map zoom level changed';
  readonly sendsOwnProperties = true;

  /** `zoomLevel`: the zoom rounded to two decimals as the map writes it ("14.0", "13.47"). */
  constructor(readonly zoomLevel: string) {
    super();
  }

  override get properties() {
    return { 'Zoom level': this.zoomLevel };
  }
}

/** A multiplier's details were opened. */
export class MultiplierDetailsDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Multiplier details displayed';
  readonly sendsOwnProperties = true;
}

/** The courier tapped the waiting-packages pill of a pick-up location. */
export class WaitingPackagesPillClickedEvent extends AnalyticsEvent {
  readonly name = 'Waiting packages pill clicked';
  readonly sendsOwnProperties = true;

  constructor(readonly pickUpName: string | null) {
    super();
  }

  override get properties() {
    return { 'Name of the PU': this.pickUpName ?? 'Unknown PU name' };
  }
}
