/*
 * Checks that English names pass through untouched while Marathi names come from lookups,
 * including names that have no translation.
 */
import { describe, expect, it } from 'vitest';
import { planItemDisplayName, stageDisplayName } from './planningNames';

describe('names of stages and planned work', () => {
  // The padded lower-case row matches because the lookup trims and lower-cases the name first.
  it.each([
    ['Early Growth', 'en', 'Early Growth'],
    ['Early Growth', 'mr', 'सुरुवातीची वाढ'],
    [' bulb development ', 'mr', 'कांदा पोसणे'],
    ['Cane Tying Stage', 'mr', 'Cane Tying Stage'],
  ] as const)('stage %j in %s reads %s', (name, language, expected) => {
    expect(stageDisplayName(name, language)).toBe(expected);
  });

  // Marathi ignores the item's own name except for its " (Routine)" ending, which on a PERIODIC
  // item adds the word passed in.
  it.each([
    [{ name: 'Drip Irrigation (Routine)', operationId: 'op_irrig_drip', type: 'PERIODIC' }, 'en', 'Drip Irrigation (Routine)'],
    [{ name: 'Drip Irrigation (Routine)', operationId: 'op_irrig_drip', type: 'PERIODIC' }, 'mr', 'ठिबक सिंचन (नेहमीचे)'],
    [{ name: 'Pest Scouting', operationId: 'op_pest_scout', type: 'ONE_TIME' }, 'mr', 'कीड पाहणी'],
    [{ name: 'Cane Tying', operationId: 'op_cane_tying', type: 'ONE_TIME' }, 'mr', 'Cane Tying'],
  ] as const)('planned %j in %s reads %s', (item, language, expected) => {
    expect(planItemDisplayName(item, language, 'नेहमीचे')).toBe(expected);
  });
});
