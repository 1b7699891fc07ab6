// What a log records, in the form the backend keeps beside the log's tasks: its entries, its
// money and how the day went. The phone that saves or edits a log sends it; every phone that
// pulls the log rebuilds the same entries and totals from it.
import {
  FARM_GLOBAL,
  FARM_GLOBAL_NAME,
  type DailyLog,
  type DayOutcome,
  type FinancialSummary,
  type LogDisturbance,
} from '../core/DailyLog';
import type { WeatherStamp } from '../core/WeatherStamp';
import type { ServerLogContent } from './wire';

export const LOG_CONTENT_VERSION = 1;
/** The backend's bounds of a pushed payload: the longest text, the deepest nesting, the content's JSON. */
const MAX_TEXT = 4000;
/** The content is the payload's second level, so it may nest seven levels of its own. */
const MAX_CONTENT_DEPTH = 7;
export const MAX_CONTENT_JSON_LENGTH = 64000;

const LIST_FIELDS = [
  'cropActivities',
  'irrigation',
  'labour',
  'inputs',
  'machinery',
  'activityExpenses',
  'observations',
  'plannedTasks',
] as const;

/** A copy within the backend's bounds: texts cut to length, values nested too deep left out. */
function bounded(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value.length > MAX_TEXT ? value.slice(0, MAX_TEXT) : value;
  if (value === null || typeof value !== 'object') return typeof value === 'number' && !Number.isFinite(value) ? undefined : value;
  if (depth > MAX_CONTENT_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((v) => bounded(v, depth + 1)).filter((v) => v !== undefined);
  const copy: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    const v = bounded(child, depth + 1);
    if (v !== undefined) copy[key] = v;
  }
  return copy;
}

/**
 * The content of a log as it is sent. Within the backend's bounds: a content whose JSON is
 * still too long goes without its transcript and weather, and when even that is too long the
 * log goes without content (its tasks still carry the work).
 */
export function toServerLogContent(log: DailyLog): ServerLogContent | undefined {
  const selection = log.context?.selection?.[0];
  const content: ServerLogContent = { contentVersion: LOG_CONTENT_VERSION, dayOutcome: log.dayOutcome };
  for (const field of LIST_FIELDS) content[field] = Array.isArray(log[field]) ? log[field] : [];
  if (log.disturbance) content.disturbance = log.disturbance;
  content.financialSummary = log.financialSummary;
  if (typeof log.fullTranscript === 'string') content.fullTranscript = log.fullTranscript;
  if (typeof log.manualTotalCost === 'number') content.manualTotalCost = log.manualTotalCost;
  if (log.weatherStamp) content.weatherStamp = log.weatherStamp;
  if (log.phaseAtLogTime) content.phaseAtLogTime = log.phaseAtLogTime;
  if (typeof log.dayNumberAtLogTime === 'number') content.dayNumberAtLogTime = log.dayNumberAtLogTime;
  if (selection?.cropId) content.cropId = selection.cropId;
  if (selection?.cropName) content.cropName = selection.cropName;
  if (selection?.selectedPlotNames?.[0]) content.plotName = selection.selectedPlotNames[0];
  if (log.meta?.createdByOperatorId) content.createdByOperatorId = log.meta.createdByOperatorId;
  if (log.meta?.createdAtISO) content.createdAtISO = log.meta.createdAtISO;
  if (log.meta?.appVersion) content.appVersion = log.meta.appVersion;

  let sent = bounded(content, 1) as ServerLogContent;
  if (JSON.stringify(sent).length > MAX_CONTENT_JSON_LENGTH) {
    const { fullTranscript: _t, weatherStamp: _w, ...rest } = sent;
    sent = rest;
  }
  return JSON.stringify(sent).length > MAX_CONTENT_JSON_LENGTH ? undefined : sent;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The list's records; anything else in it is left out. */
function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function readFinancialSummary(value: unknown): FinancialSummary {
  const s = isRecord(value) ? value : {};
  return {
    totalLabourCost: finite(s.totalLabourCost),
    totalInputCost: finite(s.totalInputCost),
    totalMachineryCost: finite(s.totalMachineryCost),
    totalActivityExpenses: finite(s.totalActivityExpenses),
    grandTotal: finite(s.grandTotal),
  };
}

/** The entries, totals and day facts of a pulled content, read defensively: a malformed part gives an empty one. */
export function fromServerLogContent(content: ServerLogContent): Pick<
  DailyLog,
  (typeof LIST_FIELDS)[number] | 'dayOutcome' | 'financialSummary'
> &
  Partial<Pick<DailyLog, 'disturbance' | 'fullTranscript' | 'manualTotalCost' | 'weatherStamp' | 'phaseAtLogTime' | 'dayNumberAtLogTime'>> {
  const log = {
    dayOutcome: (typeof content.dayOutcome === 'string' ? content.dayOutcome : 'WORK_RECORDED') as DayOutcome,
    cropActivities: records(content.cropActivities),
    irrigation: records(content.irrigation),
    labour: records(content.labour),
    inputs: records(content.inputs),
    machinery: records(content.machinery),
    activityExpenses: records(content.activityExpenses),
    observations: records(content.observations),
    plannedTasks: records(content.plannedTasks),
    financialSummary: readFinancialSummary(content.financialSummary),
  } as ReturnType<typeof fromServerLogContent>;
  if (isRecord(content.disturbance)) log.disturbance = content.disturbance as unknown as LogDisturbance;
  if (typeof content.fullTranscript === 'string') log.fullTranscript = content.fullTranscript;
  if (typeof content.manualTotalCost === 'number') log.manualTotalCost = content.manualTotalCost;
  if (isRecord(content.weatherStamp)) log.weatherStamp = content.weatherStamp as unknown as WeatherStamp;
  if (content.phaseAtLogTime === 'CROP_CYCLE' || content.phaseAtLogTime === 'LAND_PREPARATION') log.phaseAtLogTime = content.phaseAtLogTime;
  if (typeof content.dayNumberAtLogTime === 'number') log.dayNumberAtLogTime = content.dayNumberAtLogTime;
  return log;
}

/** The farm-wide selection, the same as the log factory makes. */
export const farmWideSelection = () => ({ cropId: FARM_GLOBAL, cropName: FARM_GLOBAL_NAME, selectedPlotIds: [], selectedPlotNames: [] });
