/** The crash flags that survive a restart: whether a crash waits to be reported, and when it was. */
export abstract class CrashDataRepository {
  abstract setAppCrashTimeStamp(time: Date): Promise<void>;
  /** The stored crash time, or undefined when none was stored. */
  abstract getAppCrashTimeStamp(): Promise<Date | undefined>;
  abstract setHasCrashesPendingToUpload(value: boolean): Promise<void>;
  /** The stored flag, or undefined when none was stored. */
  abstract hasCrashesPendingToUpload(): Promise<boolean | undefined>;
}

export class GetCrashTimeStampUseCase {
  constructor(private readonly repository: CrashDataRepository) {}

  execute(): Promise<Date | undefined> {
    return this.repository.getAppCrashTimeStamp();
  }
}

export class SetCrashTimeStampUseCase {
  constructor(private readonly repository: CrashDataRepository) {}

  execute(time: Date): Promise<void> {
    return this.repository.setAppCrashTimeStamp(time);
  }
}

export class HasCrashesPendingToUploadUseCase {
  constructor(private readonly repository: CrashDataRepository) {}

  async execute(): Promise<boolean> {
    return (await this.repository.hasCrashesPendingToUpload()) ?? false;
  }
}

export class SetCrashesPendingToUploadUseCase {
  constructor(private readonly repository: CrashDataRepository) {}

  execute(value: boolean): Promise<void> {
    return this.repository.setHasCrashesPendingToUpload(value);
  }
}

/** Keeps nothing: automated tests start every run without a previous crash. */
export class InertCrashDataRepository extends CrashDataRepository {
  async setAppCrashTimeStamp(): Promise<void> {}
  async getAppCrashTimeStamp(): Promise<Date | undefined> {
    return undefined;
  }
  async setHasCrashesPendingToUpload(): Promise<void> {}
  async hasCrashesPendingToUpload(): Promise<boolean | undefined> {
    return undefined;
  }
}
