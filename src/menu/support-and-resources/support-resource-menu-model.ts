import { ValueRecord } from '../../model/common/data-record';
import type { SupportResourceMenuItemType } from './support-resource-menu-item-type';

interface SupportResourceMenuModelFields {
  readonly supportItems: readonly SupportResourceMenuItemType[];
  readonly safetyItems: readonly SupportResourceMenuItemType[];
  /** Always empty. */
  readonly resourceItems: readonly SupportResourceMenuItemType[];
}

/** The support screen's entries, one list per section in screen order. */
export class SupportResourceMenuModel extends ValueRecord<SupportResourceMenuModelFields>([
  'supportItems',
  'safetyItems',
  'resourceItems',
]) {}
