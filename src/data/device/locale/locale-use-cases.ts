/*
 * Gives callers one small object for each action on the app's language, each passing its call
 * straight to the LocaleRepository it was built with and adding no checks or error handling.
 * FixedLocaleRepository is a repository that can serve them without a store.
 */
import { of, type Observable } from 'rxjs';
import { LocaleRepository } from './locale-repository';

export class GetLocaleIdentifierStreamUseCase {
  constructor(private readonly repository: LocaleRepository) {}

  execute(): Observable<string> {
    return this.repository.localeIdentifierStream();
  }
}

export class GetLocaleCodeUseCase {
  constructor(private readonly repository: LocaleRepository) {}

  execute(): Promise<string> {
    return this.repository.languageCode();
  }
}

export class SetLocaleIdentifierUseCase {
  constructor(private readonly repository: LocaleRepository) {}

  execute(identifier: string): Promise<void> {
    return this.repository.setLocaleIdentifier(identifier);
  }
}

export class ResetLocaleIdentifierUseCase {
  constructor(private readonly repository: LocaleRepository) {}

  execute(): Promise<void> {
    return this.repository.resetLocaleIdentifier();
  }
}

/** What the automated tests run with: British English, and choices that change nothing. */
export class FixedLocaleRepository extends LocaleRepository {
  constructor(private readonly identifier = 'en_GB') {
    super();
  }

  async localeIdentifier(): Promise<string> {
    return this.identifier;
  }

  async languageCode(): Promise<string> {
    return this.identifier.split('_')[0]!;
  }

  /**
   * Emits the one identifier and completes, whereas the stream of LocaleRepositoryImpl stays open
   * for later changes.
   */
  localeIdentifierStream(): Observable<string> {
    return of(this.identifier);
  }

  /**
   * The identifier a caller passes is dropped, so a later read still gives the one from the
   * constructor.
   */
  async setLocaleIdentifier(): Promise<void> {}

  async resetLocaleIdentifier(): Promise<void> {}
}
