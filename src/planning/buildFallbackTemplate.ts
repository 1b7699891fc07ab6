/*
 * Builds a complete generic template from nothing but a crop key, so readers of templates need no
 * special case for a crop without one. Ids are derived from the key, and the two expectations
 * point at stages by the ids just made.
 */
import type { ScheduleTemplate, TemplateStage } from './scheduleTemplateTypes';
import { STAGE_GUIDANCE } from './scheduleTemplateTypes';
import { toTitleCase } from './templateText';

/** The plan served to a crop that has no template yet: three stages, watering every three days, harvest on day 100. */
export function buildFallbackTemplate(cropKey: string): ScheduleTemplate {
  // The same key gives the same ids each time: 'grapes' leads to 'tpl_fallback_grapes' and its
  // first stage to 'stg_tpl_fallback_grapes_1'.
  const id = `tpl_fallback_${cropKey}`;
  const stage = (n: number, name: string, code: TemplateStage['code'], dayStart: number, dayEnd: number): TemplateStage => ({
    id: `stg_${id}_${n}`,
    templateId: id,
    name,
    code,
    dayStart,
    dayEnd,
    orderIndex: n,
    notes: STAGE_GUIDANCE[code],
  });
  // The ranges join without gap or overlap, and the last day, 120, equals totalDurationDays. The
  // positions matter: watering is tied to stages[0] and harvest to stages[2], whose range 81 to
  // 120 contains day 100.
  const stages = [
    stage(1, 'Early Stage', 'ESTABLISHMENT', 0, 30),
    stage(2, 'Mid Stage', 'VEGETATIVE', 31, 80),
    stage(3, 'Late Stage', 'FRUIT_MATURITY', 81, 120),
  ];
  return {
    id,
    cropCode: cropKey,
    name: `${toTitleCase(cropKey)} (Fallback Template)`,
    referenceType: 'PLANTING',
    stages,
    periodicExpectations: [
      {
        id: `pe_${id}_1`,
        stageId: stages[0].id,
        operationTypeId: 'op_irrig_drip',
        frequencyMode: 'EVERY_N_DAYS',
        frequencyValue: 3,
        notes: 'Fallback irrigation cadence.',
      },
    ],
    oneTimeExpectations: [
      {
        id: `ot_${id}_1`,
        stageId: stages[2].id,
        operationTypeId: 'op_harvest',
        targetDayFromRef: 100,
        notes: 'Fallback harvest checkpoint.',
      },
    ],
    createdBy: 'System Fallback',
    ownerType: 'SYSTEM_DEFAULT',
    totalDurationDays: 120,
    description: 'Used only when reference templates are not yet cached.',
    adoptionScore: 0,
    detailScore: 0,
    followersCount: 0,
  };
}
