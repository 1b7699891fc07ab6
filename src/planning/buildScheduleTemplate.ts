import type {
  OneTimeExpectation,
  PeriodicExpectation,
  RawScheduleTemplate,
  RawTemplateActivity,
  ScheduleTemplate,
  TemplateStage,
} from './scheduleTemplateTypes';
import { STAGE_GUIDANCE } from './scheduleTemplateTypes';
import { inferOperationTypeId, inferReferenceType, inferStageCode, toFrequencyMode } from './templateInference';
import { normalizeToken, slugify, toCropKey, toTitleCase } from './templateText';

/** The slug that names a template's stages and expectations; a template id without Latin letters or digits falls back to its name. */
function templateSlug(raw: Pick<RawScheduleTemplate, 'id' | 'name'>): string {
  return slugify(raw.id) || `tpl_${slugify(raw.name)}`;
}

/**
 * The stage an activity belongs to: the one of its stage name, else the first whose day
 * range holds the activity's start day, else the first stage.
 */
export function resolveStageId(
  activity: Pick<RawTemplateActivity, 'stageName' | 'startDay'>,
  stages: readonly TemplateStage[],
  stagesByName: ReadonlyMap<string, TemplateStage>,
): string {
  const named = stagesByName.get(normalizeToken(activity.stageName));
  if (named) return named.id;
  const holding = stages.find((s) => activity.startDay >= s.dayStart && activity.startDay <= s.dayEnd);
  return (holding ?? stages[0]).id;
}

/**
 * The expectations of a template's activities. n counts both kinds together, so a
 * periodic, a one-time and a periodic activity give ids ending in 1, 2 and 3.
 */
export function buildExpectations(
  slug: string,
  activities: readonly RawTemplateActivity[],
  stages: readonly TemplateStage[],
): { periodicExpectations: PeriodicExpectation[]; oneTimeExpectations: OneTimeExpectation[] } {
  const stagesByName = new Map<string, TemplateStage>();
  for (const stage of stages) stagesByName.set(normalizeToken(stage.name), stage);

  const periodicExpectations: PeriodicExpectation[] = [];
  const oneTimeExpectations: OneTimeExpectation[] = [];
  activities.forEach((activity, index) => {
    const n = index + 1;
    const stageId = resolveStageId(activity, stages, stagesByName);
    const operationTypeId = inferOperationTypeId(activity.category, activity.name);
    const mode = toFrequencyMode(activity.frequencyMode);
    if (mode === 'ONE_TIME') {
      oneTimeExpectations.push({
        id: `ot_${slug}_${n}`,
        stageId,
        operationTypeId,
        targetDayFromRef: Math.max(0, activity.startDay),
        notes: activity.name,
      });
    } else {
      periodicExpectations.push({
        id: `pe_${slug}_${n}`,
        stageId,
        operationTypeId,
        frequencyMode: mode,
        frequencyValue: Math.max(1, activity.intervalDays ?? 1),
        notes: activity.name,
      });
    }
  });
  return { periodicExpectations, oneTimeExpectations };
}

/** A validated server template as the app's `ScheduleTemplate`. */
export function buildScheduleTemplate(raw: RawScheduleTemplate): ScheduleTemplate {
  const slug = templateSlug(raw);
  const cropKey = toCropKey(raw.cropType);
  const stages: TemplateStage[] = raw.stages.map((stage, index) => {
    const code = inferStageCode(stage.name);
    const dayStart = Math.max(0, stage.startDay);
    return {
      id: `stg_${slug}_${index + 1}`,
      templateId: raw.id,
      name: stage.name,
      code,
      dayStart,
      dayEnd: Math.max(dayStart, stage.endDay),
      orderIndex: index + 1,
      notes: STAGE_GUIDANCE[code],
      description: STAGE_GUIDANCE[code],
    };
  });
  const { periodicExpectations, oneTimeExpectations } = buildExpectations(slug, raw.activities, stages);
  return {
    id: raw.id,
    cropCode: cropKey,
    name: raw.name,
    referenceType: inferReferenceType(cropKey, stages, raw.activities),
    stages,
    periodicExpectations,
    oneTimeExpectations,
    createdBy: 'Velmora Reference Data',
    ownerType: 'SYSTEM_DEFAULT',
    totalDurationDays: Math.max(1, raw.totalDays),
    description: `Server-managed template for ${toTitleCase(cropKey)}.`,
    adoptionScore: 0,
    detailScore: 0,
    followersCount: 0,
  };
}
