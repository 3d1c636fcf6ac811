/** What the app-settings screen shows beyond its switches: whether the payments block is there. */
export class AppSettingsModel {
  constructor(readonly isVivaWalletEnabled: boolean) {
    Object.freeze(this);
  }

  static readonly initial = new AppSettingsModel(false);
}
