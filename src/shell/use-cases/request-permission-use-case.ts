/** A permission request's answer, and whether the system's settings should be opened instead. */
export class RequestPermissionResult<T> {
  constructor(
    readonly result: T,
    readonly openSettings: boolean,
  ) {}
}

/**
 * Times a permission request: an answer faster than a person can react means the system did not
 * ask (the permission was refused for good), so the courier has to change it in the settings.
 */
export class RequestPermissionUseCase {
  constructor(
    readonly thresholdMs = 400,
    private readonly now: () => number = Date.now,
  ) {}

  async execute<T>(request: () => Promise<T>): Promise<RequestPermissionResult<T>> {
    const started = this.now();
    const result = await request();
    return new RequestPermissionResult(result, this.now() - started < this.thresholdMs);
  }
}
