// Small templates, crops and plots for the planning tests.
import type { Crop, Plot, ScheduleInstance } from '../../core/farmTypes';
import { crop as farmCrop, plot as farmPlot } from '../../voice/testing/farm';
import type { OneTimeExpectation, PeriodicExpectation, ScheduleTemplate, TemplateStage } from '../scheduleTemplateTypes';

/**
 * Builds a stage whose `name` falls back to its `id`. Each stage carries the same `templateId` and
 * an `orderIndex` of 0, so `orderIndex` cannot tell two stages apart; a test shows their order
 * through the array and the day ranges.
 */
export function stage(id: string, dayStart: number, dayEnd: number, name = id): TemplateStage {
  return { id, templateId: 'tpl_test', name, code: 'CUSTOM', dayStart, dayEnd, orderIndex: 0 };
}

export function routine(
  id: string,
  stageId: string,
  operationTypeId: string,
  frequencyMode: PeriodicExpectation['frequencyMode'],
  frequencyValue: number,
): PeriodicExpectation {
  // The notes are derived from the id, so an assertion on a note also shows which expectation it
  // came from.
  return { id, stageId, operationTypeId, frequencyMode, frequencyValue, notes: `notes of ${id}` };
}

export function once(id: string, stageId: string, operationTypeId: string, targetDayFromRef: number): OneTimeExpectation {
  return { id, stageId, operationTypeId, targetDayFromRef, notes: `notes of ${id}` };
}

/**
 * The default id is the one `stage` and `schedule` write into `templateId`. With another id, the
 * stages still name `tpl_test`, and a schedule needs a `templateId` override to match.
 */
export function template(
  stages: TemplateStage[],
  periodicExpectations: PeriodicExpectation[] = [],
  oneTimeExpectations: OneTimeExpectation[] = [],
  id = 'tpl_test',
): ScheduleTemplate {
  return {
    id,
    cropCode: 'test',
    name: 'Test Template',
    referenceType: 'PLANTING',
    stages,
    periodicExpectations,
    oneTimeExpectations,
    createdBy: 'test',
    ownerType: 'USER',
    totalDurationDays: 120,
    description: '',
    adoptionScore: 0,
    detailScore: 0,
    followersCount: 0,
  };
}

export function schedule(referenceDate: string, over: Partial<ScheduleInstance> = {}): ScheduleInstance {
  // `over` is spread last, so an override replaces its default whole, lists included.
  return {
    id: 'sch_1',
    plotId: 'p1',
    templateId: 'tpl_test',
    referenceType: 'PLANTING',
    referenceDate,
    stageOverrides: [],
    expectationOverrides: [],
    ...over,
  };
}

export function plot(id: string, over: Partial<Plot> = {}): Plot {
  return farmPlot(id, `Plot ${id}`, { startDate: '', ...over });
}

export function crop(id: string, plots: Plot[], over: Partial<Crop> = {}): Crop {
  // An `over.plots` would win over the `plots` argument.
  return { ...farmCrop(id, 'Testcrop', plots), ...over };
}
