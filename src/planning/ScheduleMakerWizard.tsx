// The Schedule Maker: one schedule plan built in sections that open one at a time — crop and
// plot with the Day-1 date, a template, land preparation and the growth stages — handed whole
// to the screen by "Save Schedule Plan".
import { useCallback, useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
import { CropProfileSection } from './CropProfileSection';
import { fillText } from './fillText';
import { GrowthStagesSection } from './GrowthStagesSection';
import { LandPreparationSection } from './LandPreparationSection';
import { daysSince } from './PlanEngine';
import { hasSavedPlan } from './buildPlanTemplate';
import { stagesFromTemplate } from './growthStageRules';
import { resolvePlotTemplate } from './resolvePlotTemplate';
import { getTemplateById, getTemplateForCrop } from './ScheduleTemplateRegistry';
import type { SchedulePlanForm, ScheduleResource } from './schedulePlanTypes';
import { TemplatePicker } from './TemplatePicker';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The sections in page order. They are numbers because the wizard compares them with >= and >, so
 * a new section needs a value that sorts at its place: 1.5 is the template step between crop (1)
 * and land preparation (2). 0 is the start screen, which is drawn on its own.
 */
export type WizardSection = 0 | 1 | 1.5 | 2 | 3;

export interface ScheduleMakerWizardProps {
  crops: Crop[];
  /**
   * Receives the form as it stands when the button is pressed. The wizard ignores the return value
   * and stays where it is, so leaving the page is up to the caller.
   */
  onSave: (form: SchedulePlanForm) => unknown;
  /** Accepted; the wizard has no cancel of its own. */
  onCancel?: () => void;
  /**
   * Passed on to the growth stages section together with onAddResource; the wizard itself does not
   * read either.
   */
  userResources?: readonly ScheduleResource[];
  onAddResource?: (resource: ScheduleResource) => void;
  /**
   * Source of today's date for a new plan and of the day count. Replace it to get results that do
   * not depend on the real date.
   */
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * An empty string means "not chosen yet" for the crop, plot and template ids; the button that
 * leads on from the template step tests for exactly that. The argument is a date key such as
 * "2024-06-21", the form in which plot start dates are held too.
 */
export function initialPlanForm(today: string): SchedulePlanForm {
  return { cropId: '', plotId: '', plantationDate: today, landPrepDuration: 15, prepActivities: [], stages: [], name: 'My New Schedule', selectedTemplateId: '' };
}

/**
 * The line between two sections. It is lit by the section now open and not by the furthest one
 * reached, so reopening an earlier section turns the lines after it grey again.
 */
const Connector = ({ lit }: { lit: boolean }) => <div aria-hidden="true" className={`mx-auto h-4 w-0.5 ${lit ? 'bg-emerald-500' : 'bg-stone-200'}`} />;

/**
 * Holds the whole plan in one form state and hands it to the sections, which report changes
 * through updatePlanField. The start screen leads either to section 1 with the blank form or
 * straight to section 3 with the plan of an existing plot. The edits live only in this state until
 * onSave is called, so unmounting the wizard drops them.
 */
export function ScheduleMakerWizard({ crops, onSave, userResources, onAddResource, clock = systemClock, ids = idGenerator }: ScheduleMakerWizardProps): ReactElement {
  const { t } = useLanguage();
  // The initializer function runs on mount only, so the default Day 1 stays the date on which the
  // wizard was opened.
  const [form, setForm] = useState<SchedulePlanForm>(() => initialPlanForm(toDateKey(clock.now())));
  const [section, setSectionState] = useState<WizardSection>(0);
  // Sections passed once stay on the page, as summaries, when an earlier one is reopened.
  const [reached, setReached] = useState<WizardSection>(0);
  // Moves to a section and raises the furthest one reached, which never goes down. After opening
  // section 3 and going back to 1, section is 1 and reached is 3. Navigate through this and not
  // through setSectionState, or a newly opened section could stay off the page.
  const setSection = useCallback((next: WizardSection) => {
    setSectionState(next);
    setReached((r) => (next > r ? next : r));
  }, []);
  // The start screen keeps its own selection, apart from the form. Looking through crops there
  // changes nothing in the plan until "Edit Schedule Plan" copies the choice over.
  const [startCropId, setStartCropId] = useState('');
  const [startPlotId, setStartPlotId] = useState('');

  // The one way in which the sections change the form. Most fields are simply written, but a crop,
  // plot or template id also adjusts the fields that depend on it. Those rules live here so that
  // the sections need not know about each other.
  const updatePlanField = useCallback(
    (field: string, value: unknown) => {
      // "section" is a request to navigate and not a form field. Returning early keeps it out of
      // the form, and so out of what is saved.
      if (field === 'section') {
        setSection(value as WizardSection);
        return;
      }
      // The updater form matters when a section reports two fields in one event: setting the crop
      // and then the plot must let the second call see the new cropId, which the form captured by
      // this render would not have.
      setForm((f) => {
        const next = { ...f, [field]: value };
        // Another crop starts afresh: its own templates and stages, never the last crop's.
        if (field === 'cropId' && value !== f.cropId) return { ...next, selectedTemplateId: '', stages: [] };
        // A plot's plan starts on the plot's own start date.
        if (field === 'plotId') {
          // The plot is looked up within the form's current crop, so the crop has to be set first.
          // A plot that is not found or has no start date leaves the date in the form as it was.
          const plot = crops.find((c) => c.id === f.cropId)?.plots.find((p) => p.id === value);
          return plot?.startDate ? { ...next, plantationDate: plot.startDate } : next;
        }
        // The stage editor starts from the chosen template's own stages.
        if (field === 'selectedTemplateId' && value !== f.selectedTemplateId) {
          // Reached only for a different id, so choosing the same template again keeps the stages
          // already edited, while another template replaces them. An id the registry does not know
          // leaves the stage list empty.
          const template = getTemplateById(String(value));
          return { ...next, stages: template ? stagesFromTemplate(template, ids) : [] };
        }
        return next;
      });
    },
    [setSection, crops, ids],
  );

  // Worked out on each render from the form's date, so changing Day 1 moves the current stage
  // without further steps. With a start of 2024-06-01 and a clock on 2024-06-21 it is 20.
  const currentDayNumber = daysSince(form.plantationDate, clock);
  // Only ids are kept in state and the records are looked up again, so new crops from the parent
  // are picked up. An id that no longer exists gives undefined, which hides the parts that depend
  // on it.
  const startCrop = crops.find((c) => c.id === startCropId);
  const startPlot = startCrop?.plots.find((p) => p.id === startPlotId);
  const formCrop = crops.find((c) => c.id === form.cropId);
  const formPlot = formCrop?.plots.find((p) => p.id === form.plotId);
  // Undefined when no template is chosen or its id is unknown. The template summary then shows the
  // bare id, or the text for none when there is no id.
  const chosenTemplate = form.selectedTemplateId ? getTemplateById(form.selectedTemplateId) : undefined;
  // An empty stage editor starts from the stages the crop (and plot) follow.
  const startingStages = useCallback(() => {
    // Handed down as a function, so the stages are built when the growth section asks for them. A
    // chosen plot decides the template together with its crop; without a plot the crop's name
    // alone does.
    if (!formCrop) return [];
    const template = formPlot ? resolvePlotTemplate(formCrop, formPlot) : getTemplateForCrop(formCrop.name);
    return stagesFromTemplate(template, ids);
  }, [formCrop, formPlot, ids]);

  /** "Edit Schedule Plan": the plot's saved plan when it has one, else the stages of the template it follows. */
  const editPlotPlan = (crop: Crop, plot: Crop['plots'][number]) => {
    const schedule = plot.schedule;
    // Uses || so that an empty start date falls back to today just as a missing one does.
    const plantationDate = plot.startDate || toDateKey(clock.now());
    // For a saved plan the schedule's reference date goes before the plot's start date. The
    // template id is left empty because the stages come from the saved plan, and choosing any
    // template later therefore counts as a change and replaces them.
    if (hasSavedPlan(schedule)) {
      // A deep copy, so that the form shares no arrays or stage objects with the plot's saved
      // plan, which belongs to the caller's crops. Going through JSON suits plain data only:
      // undefined fields are dropped and Date objects would become strings.
      const plan = JSON.parse(JSON.stringify(schedule.planOverrides)) as typeof schedule.planOverrides;
      setForm((f) => ({
        ...f,
        cropId: crop.id,
        plotId: plot.id,
        plantationDate: schedule.referenceDate || plantationDate,
        name: plan.name,
        landPrepDuration: plan.landPrepDuration,
        prepActivities: plan.prepActivities,
        stages: plan.stages,
        selectedTemplateId: '',
      }));
    } else {
      const template = resolvePlotTemplate(crop, plot);
      // Crop, plot, date, template and stages are set in one update, so they cannot get out of
      // step. The name and the preparation fields are not touched and keep what the form held.
      setForm((f) => ({ ...f, cropId: crop.id, plotId: plot.id, plantationDate, selectedTemplateId: template.id, stages: stagesFromTemplate(template, ids) }));
    }
    // Goes straight to the growth stages. This also raises reached to 3, so the earlier sections
    // and the save button are on the page at once.
    setSection(3);
  };

  const header = (
    <div>
      <h2 className="m-0 text-lg font-bold text-stone-900">{t('planning.scheduleMaker')}</h2>
      <p className="m-0 text-sm text-stone-700">{t('planning.scheduleMakerLine')}</p>
    </div>
  );

  // This return has to stay below the hooks above: React needs them to run in the same order on
  // each render, whichever section is open.
  if (section === 0) {
    return (
      <div data-testid="schedule-maker" className="flex flex-col gap-3">
        {header}
        <section className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-3">
          <h3 className="m-0 text-base font-bold text-stone-900">{t('planning.modifyForCrops')}</h3>
          <p className="m-0 text-sm text-stone-700">{t('planning.modifyForCropsLine')}</p>
          {crops.length === 0 ? (
            <p className="m-0 text-sm text-stone-600">{t('planning.noActiveCrops')}</p>
          ) : (
            <div data-testid="crop-selector">
              <SlidingCropSelector
                crops={crops}
                selectedCropId={startCropId}
                onSelect={(id) => {
                  setStartCropId(id);
                  // Choosing a crop clears the plot, so coming back to an earlier crop does not
                  // bring up its old plot and status unasked.
                  setStartPlotId('');
                }}
              />
            </div>
          )}
          {startCrop && startCrop.plots.length > 0 && (
            <>
              <h4 className="m-0 text-sm font-bold text-stone-800">{t('planning.selectPlot')}</h4>
              <div className="flex flex-wrap gap-2">
                {startCrop.plots.map((p) => (
                  <button
                    key={p.id}
                    type="button"
                    aria-pressed={p.id === startPlotId}
                    onClick={() => setStartPlotId(p.id)}
                    className={`min-h-12 rounded-xl border px-3 text-sm font-semibold ${p.id === startPlotId ? 'border-emerald-700 bg-emerald-50 text-emerald-900' : 'border-stone-300 bg-white text-stone-800'}`}
                  >
                    <span aria-hidden="true">📍 </span>
                    {p.name}
                  </button>
                ))}
              </div>
            </>
          )}
          {startCrop && startPlot && (
            <div className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-stone-50 p-2">
              <div>
                <span className="block text-xs text-stone-600">{t('planning.currentStatus')}</span>
                <strong className="text-stone-900">{startPlot.startDate ? fillText(t('planning.dayN'), { n: daysSince(startPlot.startDate, clock) }) : t('planning.noStartDate')}</strong>
              </div>
              <button
                type="button"
                onClick={() => editPlotPlan(startCrop, startPlot)}
                className="min-h-12 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800"
              >
                {t('planning.editSchedulePlan')}
              </button>
            </div>
          )}
        </section>
        <button type="button" onClick={() => setSection(1)} className="flex min-h-12 flex-col items-start rounded-2xl border border-stone-200 bg-white p-3 text-left hover:border-emerald-500">
          <span className="text-base font-bold text-stone-900">{t('planning.makeNewSchedule')}</span>
          <span className="text-sm text-stone-700">{t('planning.makeNewScheduleLine')}</span>
          <span className="mt-1 text-sm font-bold text-emerald-800">{t('planning.startFresh')}</span>
        </button>
      </div>
    );
  }

  // Here reached decides what is on the page and section decides what is open. With section back
  // at 1 and reached at 3, the template part is left out while land preparation, growth stages and
  // the save button stay. With section at 2 or 3, the template step shrinks to a summary button
  // that leads back to 1.5.
  return (
    <div data-testid="schedule-maker" className="flex flex-col gap-0">
      {header}
      <div className="mt-3" />
      <CropProfileSection data={form} isActive={section === 1} onExpand={() => setSection(1)} onUpdate={updatePlanField} crops={crops} />
      {reached >= 1.5 && (
        <>
          <Connector lit={section >= 1.5} />
          {section === 1 ? null : section === 1.5 ? (
            <section className="flex flex-col gap-3 rounded-2xl border border-emerald-600 bg-stone-50 p-3">
              <div>
                <h3 className="m-0 text-base font-bold text-stone-900">{t('planning.selectSchedule')}</h3>
                <p className="m-0 text-sm text-stone-700">{t('planning.selectScheduleLine')}</p>
              </div>
              <TemplatePicker cropCode={formCrop ? formCrop.name.toLowerCase() : ''} selectedTemplateId={form.selectedTemplateId} onSelect={(id) => updatePlanField('selectedTemplateId', id)} />
              <div className="flex gap-2">
                <button type="button" onClick={() => setSection(1)} className="min-h-12 flex-1 rounded-xl border border-stone-300 bg-white text-sm font-semibold text-stone-800">
                  {t('planning.backToCropButton')}
                </button>
                <button type="button" disabled={form.selectedTemplateId === ''} onClick={() => setSection(2)} className="min-h-12 flex-1 rounded-xl bg-emerald-700 text-sm font-bold text-white hover:bg-emerald-800 disabled:cursor-not-allowed disabled:bg-stone-300 disabled:text-stone-700">
                  {t('planning.continueToPrep')}
                </button>
              </div>
            </section>
          ) : (
            <button type="button" data-testid="template-summary" onClick={() => setSection(1.5)} className="group flex min-h-12 w-full flex-col items-start rounded-2xl border border-stone-200 bg-white p-3 text-left hover:border-emerald-500">
              <span className="font-bold text-stone-900">{t('planning.scheduleSelected')}</span>
              <span className="text-sm text-stone-700">{fillText(t('planning.templateLine'), { id: chosenTemplate?.name ?? (form.selectedTemplateId || t('planning.none')) })}</span>
              <span className="hidden text-xs font-semibold text-emerald-800 group-hover:inline">{t('planning.changeSchedule')}</span>
            </button>
          )}
          <Connector lit={section >= 2} />
          <LandPreparationSection data={form} onUpdate={updatePlanField} isActive={section === 2} onExpand={() => setSection(2)} ids={ids} />
          <Connector lit={section >= 3} />
          <GrowthStagesSection
            data={form}
            onUpdate={updatePlanField}
            isActive={section === 3}
            onExpand={() => setSection(3)}
            userResources={userResources}
            onAddResource={onAddResource}
            currentDayNumber={currentDayNumber}
            startingStages={startingStages}
            ids={ids}
          />
          <Connector lit={section >= 3} />
          <button type="button" onClick={() => onSave(form)} className="min-h-12 rounded-2xl bg-emerald-700 px-4 text-base font-bold text-white hover:bg-emerald-800">
            {t('planning.saveSchedulePlan')}
          </button>
        </>
      )}
    </div>
  );
}
