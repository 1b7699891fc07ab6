// The badge text of a plot's harvest configuration: "<pattern> / <unit>".
import type { HarvestConfig } from '../finance/harvestTypes';
import { harvestUnitLabel } from '../finance/harvestUnitLabel';

/** "MULTIPLE / Crate (10kg)" for a container "Crate (10kg)" of 10 kg: the size is written once. */
export function harvestConfigLabel(config: HarvestConfig): string {
  return `${config.pattern} / ${harvestUnitLabel(config.primaryUnit)}`;
}
