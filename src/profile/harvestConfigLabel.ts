// The badge text of a plot's harvest configuration: "<pattern> / <unit>".
import type { HarvestConfig, HarvestUnit } from '../finance/harvestTypes';

function unitText(unit: HarvestUnit | undefined): string {
  if (!unit) return '';
  switch (unit.type) {
    case 'WEIGHT':
      return unit.weightUnit || 'KG';
    case 'CONTAINER': {
      const name = unit.containerName || 'Container';
      return unit.containerSizeKg ? `${name} (${unit.containerSizeKg}kg)` : name;
    }
    case 'COUNT':
      return unit.countUnit || 'Count';
    default:
      return '';
  }
}

/** "MULTIPLE / Crate (10kg) (10kg)" for a container "Crate (10kg)" of 10 kg. */
export function harvestConfigLabel(config: HarvestConfig): string {
  return `${config.pattern} / ${unitText(config.primaryUnit)}`;
}
