import type { Driver } from '../../model/courier';
import type { MenuDrawerModel } from './menu-drawer-model';

/**
 * The drawer's data for one courier value; a plain use case that fails by throwing. The contract
 * alone is light: the start-up carries it, the building comes with its own chunk.
 */
export abstract class GetMenuDrawerDataUseCase {
  abstract execute(driver: Driver): Promise<MenuDrawerModel>;
}
