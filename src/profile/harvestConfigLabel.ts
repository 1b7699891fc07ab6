// The badge text of a plot's harvest configuration: "<pattern> / <unit>".
import type { HarvestConfig } from '../finance/harvestTypes';
import { harvestUnitText } from '../finance/harvestUnitLabel';
import { valueText } from '../shell/valueText';
// Brings the "values." texts this module uses.
import '../shell/texts/valueTexts';

/**
 * "MULTIPLE / Crate (10kg)" for a container "Crate (10kg)" of 10 kg: the size is written once;
 * in Marathi the pattern and the unit's name in Marathi ("अनेक वेळा / क्रेट (10kg)").
 */
export function harvestConfigLabel(config: HarvestConfig, t: (key: string) => string): string {
  return `${valueText(t, config.pattern)} / ${harvestUnitText(t, config.primaryUnit)}`;
}
