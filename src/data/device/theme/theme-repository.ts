import { concatMap, defer, ignoreElements, merge, share, startWith, Subject, type Observable } from 'rxjs';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { reportNonFatal } from '../../storage/report-failure';
import { ThemeStoreKeys } from '../../storage/store-keys';
import { AppTheme } from './app-theme';
import { BatteryStateChannel } from './battery-state-channel';

/** The display theme the app's root view follows, and the choices around it. */
export abstract class ThemeRepository {
  /** The theme stream; the stored theme is published on it once it is read. */
  abstract getAppTheme(): Observable<AppTheme>;
  /** Stores the theme (the one before becomes the previous theme) and, unless silent, publishes it. */
  abstract setAppTheme(theme: AppTheme, silent?: boolean): Promise<void>;
  abstract getPreviousTheme(): Promise<AppTheme>;
  abstract getFollowBattery(): Promise<boolean>;
  abstract setFollowBattery(value: boolean): Promise<void>;
  abstract getFollowDeviceSettings(): Promise<boolean>;
  /** Only stores the value. */
  abstract setFollowDeviceSettings(value: boolean): Promise<void>;
  abstract getBatterySaverState(): Promise<boolean>;
}

const tag = 'ThemeRepositoryImpl';

/**
 * The theme in the key-value store. While the courier follows the battery and the battery saver is
 * on, dark is shown instead of the stored theme. Everything published goes through one queue, so
 * that listeners see the results in the order they were asked for.
 */
export class ThemeRepositoryImpl extends ThemeRepository {
  private readonly themes = new Subject<AppTheme>();
  private readonly stream: Observable<AppTheme>;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueRepository,
    private readonly battery: BatteryStateChannel = new BatteryStateChannel(),
  ) {
    super();
    // While the stream has listeners, each battery-state change re-applies the battery rule. The
    // state at the first listener counts as a change, as a platform's battery stream delivers it.
    const batteryRule = defer(() => this.battery.batteryStateChanges()).pipe(
      startWith(undefined),
      concatMap(() => this.quietly(async () => this.applyBatteryRule(await this.getFollowBattery()))),
      ignoreElements(),
    );
    this.stream = merge(this.themes, batteryRule).pipe(share());
  }

  getAppTheme(): Observable<AppTheme> {
    void this.quietly(async () => this.themes.next(await this.currentTheme()));
    return this.stream;
  }

  async setAppTheme(theme: AppTheme, silent = false): Promise<void> {
    await this.store.setInt(ThemeStoreKeys.previousThemeMode, (await this.currentTheme()).index);
    await this.store.setInt(ThemeStoreKeys.themeMode, theme.index);
    if (!silent) await this.enqueue(async () => this.themes.next(theme));
  }

  async getPreviousTheme(): Promise<AppTheme> {
    return themeAt(await this.store.getInt(ThemeStoreKeys.previousThemeMode)) ?? AppTheme.light;
  }

  async getFollowBattery(): Promise<boolean> {
    return (await this.store.getBool(ThemeStoreKeys.followBattery)) ?? false;
  }

  async setFollowBattery(value: boolean): Promise<void> {
    await this.enqueue(() => this.applyBatteryRule(value));
    await this.store.setBool(ThemeStoreKeys.followBattery, value);
  }

  async getFollowDeviceSettings(): Promise<boolean> {
    return (await this.store.getBool(ThemeStoreKeys.followDeviceSettings)) ?? true;
  }

  async setFollowDeviceSettings(value: boolean): Promise<void> {
    await this.store.setBool(ThemeStoreKeys.followDeviceSettings, value);
  }

  async getBatterySaverState(): Promise<boolean> {
    try {
      return await this.battery.isInBatterySaveMode();
    } catch {
      return false;
    }
  }

  /** The stored choice; `system` when none, or none the app knows, is stored. */
  private async currentTheme(): Promise<AppTheme> {
    return themeAt(await this.store.getInt(ThemeStoreKeys.themeMode)) ?? AppTheme.system;
  }

  private async applyBatteryRule(followBattery: boolean): Promise<void> {
    const dark = followBattery && (await this.getBatterySaverState());
    this.themes.next(dark ? AppTheme.dark : await this.currentTheme());
  }

  /** Runs after what was queued before; a failure is reported and does not stop the queue. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch((error: unknown) => reportNonFatal(tag, error));
    return run;
  }

  /** For work nobody waits for: its failure is only reported. */
  private quietly(work: () => Promise<void>): Promise<void> {
    return this.enqueue(work).catch(() => undefined);
  }
}

function themeAt(position: number | undefined): AppTheme | undefined {
  return position === undefined ? undefined : AppTheme.values[position];
}
