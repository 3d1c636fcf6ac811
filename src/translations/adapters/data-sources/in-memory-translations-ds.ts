import { BehaviorSubject, type Observable } from 'rxjs';
import { englishTable, englishTableChunk } from '../../tables/built-in-tables';
import { TranslationsDTO } from '../dtos/translations-dto';

/**
 * Holds the active table of an execution context. The record is replaced whole, never changed
 * in place, so a lookup sees either the old or the new table.
 */
export class InMemoryTranslationsDS {
  private readonly held: BehaviorSubject<TranslationsDTO>;
  /** The held record at subscription, then every replacement; one stream for every listener. */
  readonly changes: Observable<TranslationsDTO>;

  constructor(initial: TranslationsDTO) {
    this.held = new BehaviorSubject(initial);
    this.changes = this.held.asObservable();
  }

  get translations(): TranslationsDTO {
    return this.held.value;
  }

  set translations(record: TranslationsDTO) {
    this.held.next(record);
  }
}

// Module scope is per execution context: the page and the Worker each have their own table.
let contextDS: InMemoryTranslationsDS | undefined;
/** Whether the source still holds the built-in copy made before the whole English table was loaded. */
let holdsStartUpTexts = false;

/**
 * The context's one in-memory source, created on first use with a changeable copy of the
 * built-in English table (same entries, same order). The lookup and the repository share it.
 */
export function contextInMemoryTranslationsDS(): InMemoryTranslationsDS {
  if (!contextDS) {
    holdsStartUpTexts = !englishTableChunk.isLoaded;
    contextDS = new InMemoryTranslationsDS(new TranslationsDTO(new Map(englishTable())));
  }
  return contextDS;
}

/**
 * Replaces the first frames' English texts with the whole English table once its chunk is loaded,
 * unless a load has set another table meanwhile.
 */
export function completeBuiltInEnglish(): void {
  if (!contextDS || !holdsStartUpTexts) return;
  holdsStartUpTexts = false;
  contextDS.translations = new TranslationsDTO(new Map(englishTable()));
}

/** For a page shown without the phase normal (a developer page): the whole English table now. */
export async function loadWholeEnglishTable(): Promise<void> {
  await englishTableChunk.load();
  completeBuiltInEnglish();
}

/** Tests start each case from the English copy. */
export function resetInMemoryTranslationsForTests(): void {
  contextDS = undefined;
  holdsStartUpTexts = false;
}
