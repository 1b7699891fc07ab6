// How a selling unit is written on the screens: once, whatever its stored name already says.
import { valueText } from '../shell/valueText';
import type { HarvestSession, HarvestUnit } from './harvestTypes';
// Brings the "values." texts this module uses.
import '../shell/texts/valueTexts';

/** A container's name that already tells its size, as in "Crate (10kg)" or "Bag (~50kg)". */
const NAMES_ITS_SIZE = /\d\s*kg/i;

/** "KG", "Crate (10kg)" (never "Crate (10kg) (10kg)"), "Box (4kg)" for a box of 4 kg, "Count". */
export function harvestUnitLabel(unit: HarvestUnit | undefined): string {
  if (!unit) return '';
  switch (unit.type) {
    case 'WEIGHT':
      return unit.weightUnit || 'KG';
    case 'CONTAINER': {
      const name = unit.containerName || 'Container';
      return unit.containerSizeKg && !NAMES_ITS_SIZE.test(name) ? `${name} (${unit.containerSizeKg}kg)` : name;
    }
    case 'COUNT':
      return unit.countUnit || 'Count';
    default:
      return '';
  }
}

/** A unit's name with the size it tells, as in "Crate (10kg)". */
const NAME_AND_SIZE = /^(.*?)\s*(\([^)]*\))?$/;

/**
 * The unit as the farmer reads it in his language: its name through the table of values (a
 * name the table does not know, one the farm typed, stays as written), the size as written:
 * "Crate (10kg)" is "क्रेट (10kg)" in Marathi.
 */
export function harvestUnitText(t: (key: string) => string, unit: HarvestUnit | string | undefined): string {
  const label = typeof unit === 'string' ? unit : harvestUnitLabel(unit);
  const [, name = label, size] = NAME_AND_SIZE.exec(label) ?? [];
  const shown = valueText(t, name, name);
  return size ? `${shown} ${size}` : shown;
}

/**
 * What a session's history row shows: what was sold, in the unit of the sales, once the
 * session has sales; before that, what was sent, in the session's unit. The sales' own unit is
 * used when they all share one, so a 500 kg sale reads "500 KG".
 */
export function sessionQuantityText(session: HarvestSession, t: (key: string) => string): string {
  const sales = session.saleEntries ?? [];
  if (sales.length > 0) {
    const units = new Set(sales.flatMap((sale) => sale.gradeWiseSales.map((g) => g.unit)).filter(Boolean));
    const sold = sales.reduce((sum, sale) => sum + (Number(sale.totalQuantity) || 0), 0);
    const unit = units.size === 1 ? [...units][0] : session.unit;
    return `${Math.round(sold * 100) / 100} ${harvestUnitText(t, unit)}`.trim();
  }
  return `${session.totalQuantitySent ?? 0} ${harvestUnitText(t, session.unit)}`.trim();
}
