import { of, type Observable } from 'rxjs';
import { BaseLayer } from './layer';

/** Holds a layer's place until the layer is built: it may never be shown, so it draws nothing. */
export class PlaceholderLayer extends BaseLayer {
  readonly canBeDisplayed: Observable<boolean> = of(false);
}
