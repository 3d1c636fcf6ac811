/*
 * Watches the itinerary during an online period and, when it goes from non-empty to empty, stores
 * the current time and clears the mark that the absent-customer snack bar was shown. A flag
 * carries the busy state from one emission to the next, so an itinerary that was never filled
 * writes nothing.
 */
import type { Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import { lastBusyTimestampKey } from '../../data/storage/store-keys';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { OnlineModeService } from './online-mode-service';

/** Stores the moment the courier last became free: an itinerary that empties after work. */
export class BusyDriverService implements OnlineModeService {
  private subscription: Subscription | undefined;
  /** Kept into the next online period. */
  private wasBusy = false;

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly store: KeyValueRepository,
    private readonly onError: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  async startService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = this.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights())
      .subscribe((itinerary) => {
        if (itinerary.length > 0) {
          this.wasBusy = true;
        } else if (this.wasBusy) {
          // Lowered before the writes, so lengths 2, 0, 0 store one timestamp, at the first 0.
          this.wasBusy = false;
          // The clock can be injected and may give fractions, hence the truncation to a whole
          // number. Neither write waits for the other, so one failing doesn't prevent the other.
          void this.store.setInt(lastBusyTimestampKey, Math.trunc(this.now())).catch(this.onError);
          void this.userSettingsRepository.clearAbsentCustomerSnackBarShown().catch(this.onError);
        }
      });
  }

  async stopService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
