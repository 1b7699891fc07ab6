// What a server template does not say, read from its names: the code of each stage, the
// operation of each activity, the reference day of the whole template and the cadence.
import type { FrequencyMode, RawTemplateActivity, ReferenceType, StageCode, TemplateStage } from './scheduleTemplateTypes';
import { normalizeToken } from './templateText';

function firstMatch<T>(text: string, groups: readonly (readonly [readonly string[], T])[], fallback: T): T {
  for (const [keywords, result] of groups) {
    if (keywords.some((keyword) => text.includes(keyword))) return result;
  }
  return fallback;
}

/** Tested in this order: "Vegetative Growth" is a growth stage, not a vegetative one. */
const STAGE_CODE_GROUPS: readonly (readonly [readonly string[], StageCode])[] = [
  [['flower', 'fruit_set', 'bloom'], 'FLOWERING_FRUIT_SET'],
  [['fruit', 'berry', 'bulb', 'growth'], 'FRUIT_GROWTH'],
  [['maturity', 'harvest', 'ripen'], 'FRUIT_MATURITY'],
  [['vegetative', 'canopy', 'tiller'], 'VEGETATIVE'],
  [['early'], 'EARLY_GROWTH'],
  [['establish', 'germination', 'plant', 'pruning', 'post_pruning'], 'ESTABLISHMENT'],
];

export function inferStageCode(stageName: string): StageCode {
  return firstMatch(normalizeToken(stageName), STAGE_CODE_GROUPS, 'CUSTOM');
}

const OPERATION_GROUPS: readonly (readonly [readonly string[], string])[] = [
  [['irrigation', 'water'], 'op_irrig_drip'],
  [
    ['fertigation', 'nutrition', 'fertil', 'urea', 'dap', 'npk', 'basal', 'top_dress', 'top-dress', 'potash', 'manure', 'fym', 'micronutrient'],
    'op_fert_gen',
  ],
  [['spray'], 'op_spray_gen'],
  [['weed'], 'op_weed_man'],
  [['pruning'], 'op_pruning'],
  [['harvest'], 'op_harvest'],
  [['scout'], 'op_pest_scout'],
  [['monitor'], 'op_growth_check'],
];

/** The operation of an activity, from its category and name together. */
export function inferOperationTypeId(category: string, name: string): string {
  return firstMatch(`${normalizeToken(category)} ${normalizeToken(name)}`, OPERATION_GROUPS, 'op_field_prep');
}

export function inferReferenceType(
  cropKey: string,
  stages: readonly Pick<TemplateStage, 'name'>[],
  activities: readonly Pick<RawTemplateActivity, 'name'>[],
): ReferenceType {
  const names = [...stages.map((s) => normalizeToken(s.name)), ...activities.map((a) => normalizeToken(a.name))];
  const named = (fragment: string) => names.some((name) => name.includes(fragment));
  if (cropKey.includes('grape') || cropKey.includes('pomegranate') || named('pruning')) return 'PRUNING';
  if (cropKey.includes('onion') || named('transplant')) return 'TRANSPLANTING';
  return 'PLANTING';
}

/** "one_time" (in any spelling that normalises to it), "every_n_days", or anything else read as times a week. */
export function toFrequencyMode(frequencyMode: string): 'ONE_TIME' | FrequencyMode {
  const token = normalizeToken(frequencyMode);
  if (token === 'one_time') return 'ONE_TIME';
  if (token === 'every_n_days') return 'EVERY_N_DAYS';
  return 'PER_WEEK';
}
