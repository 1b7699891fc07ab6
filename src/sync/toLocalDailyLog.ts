// A daily log of the backend as the app's daily log: the context from the plot's crop, the
// verification from the backend's status and newest verdict, and each task sorted by its
// activity type into irrigation, a spray or fertiliser input, an observation or crop work.
// A log that carries what the farmer recorded (its content) is rebuilt from that instead, so
// its entries and money are the same as on the phone that made it.
import { FARM_GLOBAL, type CropActivity, type DailyLog, type InputEntry, type IrrigationEntry, type LogMeta, type LogObservation, type LogVerification } from '../core/DailyLog';
import { toLogVerificationStatus } from '../core/enums';
import { repairText } from '../core/textRepair';
import { farmWideSelection, fromServerLogContent } from './logContent';
import type { PlotInfo } from './pullCropMapping';
import type { ServerDailyLog, ServerLogTask, ServerVerificationEvent } from './wire';

/** Tested in this order: "Drip fertigation" is irrigation. */
export const ACTIVITY_KEYWORDS = {
  irrigation: ['irrigation', 'drip', 'flood', 'sprinkler', 'pani'],
  spray: ['spray', 'spraying', 'phavar', 'herbicide', 'fungicide', 'pesticide'],
  fertiliser: ['fertigation', 'fertilizer', 'fertiliser', 'urea', 'dap', 'basal', 'khat'],
  observation: ['observation', 'inspection', 'check'],
} as const;

export type ActivityKind = keyof typeof ACTIVITY_KEYWORDS | 'activity';

export function classifyActivity(testText: string): ActivityKind {
  for (const kind of ['irrigation', 'spray', 'fertiliser', 'observation'] as const) {
    if (ACTIVITY_KEYWORDS[kind].some((keyword) => testText.includes(keyword))) return kind;
  }
  return 'activity';
}

function eventTime(event: ServerVerificationEvent): number {
  const ms = Date.parse(String(event?.occurredAtUtc ?? ''));
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** The event with the latest time; of equal times, the first listed. */
function newestEvent(events: readonly ServerVerificationEvent[]): ServerVerificationEvent | undefined {
  let newest: ServerVerificationEvent | undefined;
  for (const event of events) {
    if (!newest || eventTime(event) > eventTime(newest)) newest = event;
  }
  return newest;
}

/** The backend's verdict on a log: its last status (or, without one, the newest event's), verifier, time and reason. */
export function toPulledVerification(serverLog: ServerDailyLog): LogVerification {
  const newest = newestEvent(serverLog.verificationEvents);
  const last = serverLog.lastVerificationStatus as unknown;
  const verification: LogVerification = {
    required: true,
    status: toLogVerificationStatus(last === undefined || last === null ? newest?.status : last),
  };
  if (newest?.verifiedByUserId != null) verification.verifiedByOperatorId = newest.verifiedByUserId;
  if (newest?.occurredAtUtc != null) verification.verifiedAtISO = newest.occurredAtUtc;
  if (newest?.reason != null) verification.notes = newest.reason;
  return verification;
}

function requireList<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new Error(`Pulled ${what} is not a list`);
  return value as T[];
}

interface LogEntries {
  cropActivities: CropActivity[];
  irrigation: IrrigationEntry[];
  inputs: InputEntry[];
  observations: LogObservation[];
}

function addTask(entries: LogEntries, task: ServerLogTask, serverLog: ServerDailyLog, info: PlotInfo | undefined): void {
  if (typeof task?.activityType !== 'string') throw new Error(`Pulled task ${task?.id} of log ${serverLog.id} has no activityType`);
  const activity = repairText(task.activityType);
  const notes = typeof task.notes === 'string' ? repairText(task.notes) : undefined;
  const test = activity.trim().toLowerCase();
  const withNotes = <T extends object>(entry: T): T => (notes === undefined ? entry : { ...entry, notes });
  const mix = [{ id: `mix_${task.id}`, productName: activity, unit: 'unit' }];
  switch (classifyActivity(test)) {
    case 'irrigation':
      entries.irrigation.push(withNotes({ id: task.id, method: 'Drip', source: 'Field' }));
      return;
    case 'spray':
      entries.inputs.push(
        withNotes({ id: task.id, method: 'Spray', mix, reason: 'Preventive', type: 'pesticide', productName: activity }),
      );
      return;
    case 'fertiliser':
      entries.inputs.push(
        withNotes({
          id: task.id,
          method: test.includes('fertigation') ? 'Drip' : 'Soil',
          mix,
          reason: 'Growth',
          type: 'fertilizer',
          productName: activity,
        }),
      );
      return;
    case 'observation': {
      const observation: LogObservation = {
        id: task.id,
        plotId: serverLog.plotId ?? FARM_GLOBAL,
        dateKey: serverLog.logDate,
        timestamp: task.occurredAtUtc,
        textRaw: notes ?? activity,
        noteType: 'observation',
        severity: 'normal',
        source: 'manual',
      };
      if (info) observation.cropId = info.cropId;
      if (notes !== undefined) observation.textCleaned = notes;
      entries.observations.push(observation);
      return;
    }
    default:
      entries.cropActivities.push(withNotes({ id: task.id, title: activity, workTypes: [activity], status: 'completed' as const }));
  }
}

/** The local form of a pulled log; fails when its task or verification lists, or a task's activity type, are missing. */
export function toLocalDailyLog(serverLog: ServerDailyLog, plotInfo: ReadonlyMap<string, PlotInfo>): DailyLog {
  const tasks = requireList<ServerLogTask>(serverLog?.tasks, `log ${serverLog?.id} tasks`);
  requireList<ServerVerificationEvent>(serverLog.verificationEvents, `log ${serverLog.id} verificationEvents`);
  const info = serverLog.plotId === null ? undefined : plotInfo.get(serverLog.plotId);
  const content = serverLog.content && typeof serverLog.content === 'object' ? serverLog.content : undefined;
  const selection =
    serverLog.plotId === null
      ? farmWideSelection()
      : {
          cropId: info?.cropId ?? FARM_GLOBAL,
          cropName: repairText(info?.cropName ?? content?.cropName ?? 'Farm'),
          selectedPlotIds: [serverLog.plotId],
          selectedPlotNames: [repairText(info?.plotName ?? content?.plotName ?? 'Unknown Plot')],
        };
  if (content) {
    // A log from the backend carries the app version of the phone that recorded it, when it sent one.
    const createdAtISO = typeof content.createdAtISO === 'string' && content.createdAtISO !== '' ? content.createdAtISO : serverLog.createdAtUtc;
    const meta = { createdAtISO, createdByOperatorId: serverLog.operatorUserId, schemaVersion: 2 } as LogMeta;
    if (typeof content.appVersion === 'string') meta.appVersion = content.appVersion;
    return {
      id: serverLog.id,
      date: serverLog.logDate,
      context: { selection: [selection] },
      ...fromServerLogContent(content),
      meta,
      verification: toPulledVerification(serverLog),
    };
  }
  const entries: LogEntries = { cropActivities: [], irrigation: [], inputs: [], observations: [] };
  for (const task of tasks) addTask(entries, task, serverLog, info);

  // A log from the backend carries no app version: the app stamps only the logs it makes.
  const meta = { createdAtISO: serverLog.createdAtUtc, createdByOperatorId: serverLog.operatorUserId, schemaVersion: 2 } as LogMeta;
  return {
    id: serverLog.id,
    date: serverLog.logDate,
    context: { selection: [selection] },
    dayOutcome: 'WORK_RECORDED',
    cropActivities: entries.cropActivities,
    irrigation: entries.irrigation,
    labour: [],
    inputs: entries.inputs,
    machinery: [],
    activityExpenses: [],
    observations: entries.observations,
    plannedTasks: [],
    financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 0 },
    meta,
    verification: toPulledVerification(serverLog),
  };
}
