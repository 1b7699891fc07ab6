// The reference data every pull carries: schedule templates in their published form,
// crop types with their default template, and the activity and cost categories. It is
// written to the database at every start; its version hash changes only when it does.
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { ActivityCategory, CostCategory, RawScheduleTemplate, ServerCropType } from '../../src/sync/wire';

/**
 * The element type is taken from the wire type, so a change to the wire format shows up here as a
 * type error.
 */
type Activity = RawScheduleTemplate['activities'][number];

/**
 * A task repeated every intervalDays days through a stage. It has no days of its own: both stay 0,
 * and stageName is its only link to a period.
 */
const every = (name: string, category: string, stageName: string, intervalDays: number): Activity => ({
  name,
  category,
  stageName,
  startDay: 0,
  endDay: 0,
  frequencyMode: 'every_n_days',
  intervalDays,
});

/**
 * Here intervalDays holds a number of times a week, not a gap in days; frequencyMode tells which.
 * So 2 means twice a week here, but every second day in an activity made by every().
 */
const weekly = (name: string, category: string, stageName: string, timesAWeek: number): Activity => ({
  name,
  category,
  stageName,
  startDay: 0,
  endDay: 0,
  frequencyMode: 'weekly',
  intervalDays: timesAWeek,
});

/**
 * A task for a single day, so start and end are equal and there is no interval. The day counts
 * from the start of the whole template, not of the stage: berry thinning on day 70 falls in the
 * stage of days 61 to 105.
 */
const once = (name: string, category: string, stageName: string, day: number): Activity => ({
  name,
  category,
  stageName,
  startDay: day,
  endDay: day,
  frequencyMode: 'one_time',
  intervalDays: null,
});

/**
 * Rules to keep when editing: the stages of a template start at day 0, follow each other without
 * gap or overlap, and end on totalDays, both ends included (0–15, 16–40 and so on up to 150 for
 * grapes). Each stageName must repeat the name of a stage in the same template exactly, and the
 * day of a one-time task must lie within that stage. These are plain strings and numbers, so the
 * compiler does not notice a slip. A task whose rhythm changes is listed once per stage, as drip
 * irrigation for grapes is: every 2 days, later every 3.
 */
export const SCHEDULE_TEMPLATES: RawScheduleTemplate[] = [
  {
    id: 'tpl_grapes_pruning_v1',
    name: 'Grapes: Fruit Pruning Schedule',
    cropType: 'Grapes',
    totalDays: 150,
    stages: [
      { name: 'Post Pruning', startDay: 0, endDay: 15 },
      { name: 'Canopy Development', startDay: 16, endDay: 40 },
      { name: 'Flowering and Fruit Set', startDay: 41, endDay: 60 },
      { name: 'Berry Development', startDay: 61, endDay: 105 },
      { name: 'Ripening and Harvest', startDay: 106, endDay: 150 },
    ],
    activities: [
      once('Paste hydrogen cyanamide on buds', 'Spray', 'Post Pruning', 1),
      every('Drip irrigation', 'Irrigation', 'Post Pruning', 2),
      every('Drip irrigation', 'Irrigation', 'Canopy Development', 2),
      weekly('Fertigation NPK 19:19:19', 'Fertigation', 'Canopy Development', 2),
      every('Downy mildew preventive spray', 'Spray', 'Canopy Development', 7),
      once('Shoot thinning', 'Canopy', 'Canopy Development', 25),
      every('Pest scouting', 'Scouting', 'Flowering and Fruit Set', 3),
      once('GA3 dip for berry set', 'Spray', 'Flowering and Fruit Set', 50),
      every('Drip irrigation', 'Irrigation', 'Berry Development', 3),
      weekly('Potash fertigation', 'Fertigation', 'Berry Development', 2),
      once('Berry thinning', 'Canopy', 'Berry Development', 70),
      weekly('Brix and berry monitoring', 'Monitoring', 'Ripening and Harvest', 2),
      once('Harvest', 'Harvest', 'Ripening and Harvest', 140),
    ],
  },
  {
    id: 'tpl_onion_rabi_v1',
    name: 'Onion: Rabi Transplanted',
    cropType: 'Onion',
    totalDays: 120,
    stages: [
      { name: 'Transplant Establishment', startDay: 0, endDay: 20 },
      { name: 'Early Growth', startDay: 21, endDay: 45 },
      { name: 'Bulb Development', startDay: 46, endDay: 95 },
      { name: 'Maturity and Harvest', startDay: 96, endDay: 120 },
    ],
    activities: [
      once('Light irrigation after transplanting', 'Irrigation', 'Transplant Establishment', 0),
      every('Irrigation', 'Irrigation', 'Transplant Establishment', 4),
      once('Basal dose DAP', 'Fertilizer', 'Transplant Establishment', 2),
      every('Irrigation', 'Irrigation', 'Early Growth', 5),
      once('Weeding', 'Weeding', 'Early Growth', 30),
      once('Urea top dress', 'Fertilizer', 'Early Growth', 35),
      every('Thrips scouting', 'Scouting', 'Bulb Development', 5),
      every('Thrips spray', 'Spray', 'Bulb Development', 12),
      every('Irrigation', 'Irrigation', 'Bulb Development', 6),
      once('Stop irrigation before harvest', 'Irrigation', 'Maturity and Harvest', 100),
      once('Harvest and curing', 'Harvest', 'Maturity and Harvest', 115),
    ],
  },
  {
    id: 'tpl_pomegranate_bahar_v1',
    name: 'Pomegranate: Mrig Bahar',
    cropType: 'Pomegranate',
    totalDays: 180,
    stages: [
      { name: 'Post Pruning Rest', startDay: 0, endDay: 30 },
      { name: 'Flowering', startDay: 31, endDay: 70 },
      { name: 'Fruit Growth', startDay: 71, endDay: 140 },
      { name: 'Fruit Maturity and Harvest', startDay: 141, endDay: 180 },
    ],
    activities: [
      once('Light pruning and defoliation', 'Pruning', 'Post Pruning Rest', 0),
      once('FYM and basal dose', 'Fertilizer', 'Post Pruning Rest', 5),
      every('Drip irrigation', 'Irrigation', 'Post Pruning Rest', 3),
      every('Drip irrigation', 'Irrigation', 'Flowering', 2),
      every('Bacterial blight preventive spray', 'Spray', 'Flowering', 10),
      every('Pest scouting', 'Scouting', 'Flowering', 4),
      weekly('Fertigation', 'Fertigation', 'Fruit Growth', 2),
      every('Drip irrigation', 'Irrigation', 'Fruit Growth', 2),
      once('Fruit bagging', 'Protection', 'Fruit Growth', 90),
      weekly('Fruit quality monitoring', 'Monitoring', 'Fruit Maturity and Harvest', 1),
      once('Harvest', 'Harvest', 'Fruit Maturity and Harvest', 170),
    ],
  },
  {
    id: 'tpl_general_field_crop_v1',
    name: 'General Field Crop',
    cropType: 'General',
    totalDays: 120,
    stages: [
      { name: 'Establishment', startDay: 0, endDay: 30 },
      { name: 'Vegetative', startDay: 31, endDay: 80 },
      { name: 'Maturity', startDay: 81, endDay: 120 },
    ],
    activities: [
      every('Irrigation', 'Irrigation', 'Establishment', 3),
      once('Weeding', 'Weeding', 'Establishment', 20),
      every('Irrigation', 'Irrigation', 'Vegetative', 4),
      once('Fertilizer top dress', 'Fertilizer', 'Vegetative', 40),
      weekly('Crop monitoring', 'Monitoring', 'Vegetative', 1),
      once('Harvest', 'Harvest', 'Maturity', 110),
    ],
  },
];

/**
 * Each defaultTemplateId must equal the id of a template above, and the name equals that
 * template's cropType. Both are plain strings, so a renamed template id has to be changed here
 * too.
 */
export const CROP_TYPES: ServerCropType[] = [
  { name: 'Grapes', defaultTemplateId: 'tpl_grapes_pruning_v1' },
  { name: 'Onion', defaultTemplateId: 'tpl_onion_rabi_v1' },
  { name: 'Pomegranate', defaultTemplateId: 'tpl_pomegranate_bahar_v1' },
  { name: 'General', defaultTemplateId: 'tpl_general_field_crop_v1' },
];

/**
 * These and the cost categories are separate lists stored under separate keys, so a code such as
 * LABOUR or MACHINERY may stand in both. Within one list each code appears once.
 */
export const ACTIVITY_CATEGORIES: ActivityCategory[] = [
  { code: 'IRRIGATION', name: 'Irrigation' },
  { code: 'FERTIGATION', name: 'Fertigation' },
  { code: 'SPRAY', name: 'Spray' },
  { code: 'WEEDING', name: 'Weeding' },
  { code: 'PRUNING', name: 'Pruning' },
  { code: 'CANOPY', name: 'Canopy management' },
  { code: 'SCOUTING', name: 'Pest scouting' },
  { code: 'OBSERVATION', name: 'Observation' },
  { code: 'LABOUR', name: 'Labour' },
  { code: 'MACHINERY', name: 'Machinery' },
  { code: 'HARVEST', name: 'Harvest' },
];

export const COST_CATEGORIES: CostCategory[] = [
  { code: 'LABOUR', name: 'Labour' },
  { code: 'INPUT', name: 'Input' },
  { code: 'MACHINERY', name: 'Machinery' },
  { code: 'TRANSPORT', name: 'Transport' },
  { code: 'REPAIR', name: 'Repair' },
  { code: 'FUEL', name: 'Fuel' },
  { code: 'ELECTRICITY', name: 'Electricity' },
  { code: 'OTHER', name: 'Other' },
];

/**
 * The hash depends only on the four constants, so it is the same at every start until one of them
 * is edited. Order counts as well: moving an entry changes the text and so the hash. The first 16
 * hex digits, 64 bits, are kept.
 */
export function referenceDataVersionHash(): string {
  const text = JSON.stringify([SCHEDULE_TEMPLATES, CROP_TYPES, ACTIVITY_CATEGORIES, COST_CATEGORIES]);
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/**
 * Brings the stored rows up to date with the constants above. It compares one hash instead of the
 * data itself, and all rows written in one run get the same nowIso.
 */
export function writeReferenceData(db: Database, nowIso: string): void {
  const hash = referenceDataVersionHash();
  const stored = db.prepare("SELECT json FROM reference_data WHERE key = 'versionHash'").get() as
    | { json: string }
    | undefined;
  // The hash was stored as JSON, with quotes around it, so it is parsed before comparing. On an
  // equal hash nothing is written and updated_at keeps its old value. On a new database there is
  // no row yet, and the writing goes ahead.
  if (stored && JSON.parse(stored.json) === hash) return;
  // One statement serves both the first start and later changes: a new key is inserted, and an
  // existing one gets the new json and time. ON CONFLICT relies on key being unique in the table.
  const put = db.prepare(
    `INSERT INTO reference_data (key, json, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET json = excluded.json, updated_at = excluded.updated_at`,
  );
  // All five rows are written or none. If the new hash were saved without its data, the next start
  // would find it equal, return early and leave the old data in place. db.transaction only wraps
  // the function; the call at the end runs it.
  db.transaction(() => {
    put.run('scheduleTemplates', JSON.stringify(SCHEDULE_TEMPLATES), nowIso);
    put.run('cropTypes', JSON.stringify(CROP_TYPES), nowIso);
    put.run('activityCategories', JSON.stringify(ACTIVITY_CATEGORIES), nowIso);
    put.run('costCategories', JSON.stringify(COST_CATEGORIES), nowIso);
    // The hash goes in with the data it describes, in the form that the check at the top reads
    // back.
    put.run('versionHash', JSON.stringify(hash), nowIso);
  })();
}
