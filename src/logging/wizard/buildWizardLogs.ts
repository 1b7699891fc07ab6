// The wizard's answers as one daily log per chosen plot, made in the chosen worker's name.
import type { DailyLog, LogScope, ManualLogEntry } from '../../core/DailyLog';
import { toDateKey } from '../../core/DateKeyService';
import type { Crop, FarmerProfile } from '../../core/farmTypes';
import { idGenerator } from '../../core/IdGenerator';
import { LogFactory } from '../LogFactory';
import { buildWizardCropActivities, buildWizardInputs, buildWizardIrrigation, buildWizardLabour, buildWizardMachinery } from './wizardEntryBuilders';
import type { WizardContext, WizardSubmission } from './wizardTypes';

/**
 * Crops are listed once, in order of first appearance, while the plot ids are taken over one for
 * one. Two plots of c1 and one of c2 give two crop ids, three plot ids and the mode 'multi'. An
 * empty selection gives 'single' with empty lists.
 */
export function toWizardLogScope(context: WizardContext): LogScope {
  const cropIds: string[] = [];
  for (const target of context.selections) if (!cropIds.includes(target.cropId)) cropIds.push(target.cropId);
  const plotIds = context.selections.map((target) => target.plotId);
  return { selectedCropIds: cropIds, selectedPlotIds: plotIds, mode: plotIds.length > 1 ? 'multi' : 'single', applyPolicy: 'broadcast' };
}

/**
 * Builds the entry once for all plots and leaves the division into logs to LogFactory, guided by
 * the scope.
 */
export function buildWizardLogs(submission: WizardSubmission, crops: Crop[], profile: FarmerProfile): DailyLog[] {
  // This id goes into each entry's id and the transcript, which ties the logs of one submission
  // together.
  const batchId = submission.submissionBatchId || idGenerator.generate();
  const details = submission.activities;
  const entry: ManualLogEntry = {
    date: submission.date || toDateKey(),
    cropActivities: buildWizardCropActivities(details, batchId),
    irrigation: buildWizardIrrigation(details, batchId),
    labour: buildWizardLabour(details, batchId),
    inputs: buildWizardInputs(details, batchId),
    machinery: buildWizardMachinery(details, batchId),
    activityExpenses: [],
    observations: [],
    plannedTasks: [],
    fullTranscript: `Wizard batch ${batchId}`,
  };
  // A copy, so the profile handed in keeps its own active operator.
  const worker = { ...profile, activeOperatorId: submission.context.operatorId };
  return LogFactory.createFromManualEntry(entry, toWizardLogScope(submission.context), crops, worker);
}
