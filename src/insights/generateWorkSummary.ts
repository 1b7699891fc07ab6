// The work summary of one daily log: what was done, by whom, and what it cost. A pure
// computation over the log, the ledger defaults and the farm's operators; it never fails.
// The section builders (workSections.ts) and the irrigation test (irrigationNotDone.ts) are
// usable alone.

import type { CropActivity, DailyLog } from '../core/DailyLog';
import type { Operator } from '../core/farmTypes';
import { platformConsole } from '../platform/console';
import {
  emptyInputsSummary,
  emptyIrrigationSummary,
  emptyLabourSummary,
  emptyMachinerySummary,
  summarizeInputs,
  summarizeIrrigation,
  summarizeLabour,
  summarizeMachinery,
  summarizeNotes,
} from './workSections';
import type { WorkSummary, WorkSummaryLedgerDefaults } from './workSummaryTypes';

/** Titles that name the kind of log rather than the work done. */
const GENERIC_TITLES: ReadonlySet<string> = new Set(['Farm Labour', 'Spraying', 'Irrigation']);

function activityTitles(activities: readonly CropActivity[]): string[] {
  const titles: string[] = [];
  const take = (title: string) => {
    if (!titles.includes(title)) titles.push(title);
  };
  for (const activity of activities) {
    const workTypes = Array.isArray(activity?.workTypes) ? activity.workTypes : [];
    if (workTypes.length > 0) {
      for (const workType of workTypes) take(workType);
      continue;
    }
    const title = activity?.title;
    if (typeof title !== 'string' || title === '' || title.startsWith('Log of') || GENERIC_TITLES.has(title)) continue;
    take(title);
  }
  return titles;
}

function operatorName(operators: readonly Operator[] | undefined, id: string | undefined): string | undefined {
  if (!operators || id === undefined) return undefined;
  return operators.find((operator) => operator?.id === id)?.name;
}

function fallbackSummary(log: DailyLog): WorkSummary {
  return {
    date: log?.date,
    totalCost: 0,
    labour: emptyLabourSummary(0),
    irrigation: emptyIrrigationSummary(),
    machinery: emptyMachinerySummary(),
    inputs: emptyInputsSummary(),
  };
}

/** The summary of the log; the fallback summary (logged) when the log or the defaults cannot be read. */
export function generateWorkSummary(
  log: DailyLog,
  ledgerDefaults: WorkSummaryLedgerDefaults,
  operators?: readonly Operator[],
): WorkSummary {
  try {
    const labour = summarizeLabour(log, ledgerDefaults);
    const irrigation = summarizeIrrigation(log);
    const machinery = summarizeMachinery(log);
    const inputs = summarizeInputs(log);
    const notes = summarizeNotes(log);
    const activities = Array.isArray(log.cropActivities) ? log.cropActivities : [];
    const summary: WorkSummary = {
      date: log.date,
      totalCost: labour.totalCost + inputs.totalCost + machinery.totalCost,
      activities: { titles: activityTitles(activities), count: activities.length },
      labour,
      irrigation,
      machinery,
      inputs,
    };
    if (notes.exists) summary.notes = notes;
    if (log.weatherSnapshot !== undefined) summary.weather = log.weatherSnapshot;
    const loggedBy = operatorName(operators, log.meta?.createdByOperatorId);
    if (loggedBy !== undefined) summary.loggedBy = loggedBy;
    if (log.meta?.createdAtISO !== undefined) summary.loggedAt = log.meta.createdAtISO;
    const verifiedBy = operatorName(operators, log.verification?.verifiedByOperatorId);
    if (verifiedBy !== undefined) summary.verifiedBy = verifiedBy;
    if (log.verification?.status !== undefined) summary.verificationStatus = log.verification.status;
    return summary;
  } catch (error) {
    platformConsole.error('Error generating work summary:', error);
    return fallbackSummary(log);
  }
}
