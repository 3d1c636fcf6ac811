import type { OnlineModeService } from './online-mode-service';

/**
 * The ordered list of services, built by its builder on the first demand and kept for the life of
 * the context. A failed build keeps nothing, so the next demand builds again.
 */
export class OnlineModeServicesProvider {
  private services: readonly OnlineModeService[] | undefined;

  constructor(private readonly builder: () => Promise<readonly OnlineModeService[]>) {}

  async getServices(): Promise<readonly OnlineModeService[]> {
    return (this.services ??= await this.builder());
  }
}
