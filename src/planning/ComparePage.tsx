// "Today's Report Card": for one plot at a time, where it stands in its season, what was done
// right, missed or extra against the plan, water and money against the plan, a checklist of
// the stage's jobs, the stage day by day and the extra work with its reason. Writes nothing.
import { useMemo, useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';
import type { MoneyEventFilter } from '../finance/financeTypes';
import { formatRupees } from '../finance/formatRupees';
import { MoneyLensChip } from '../finance/MoneyLensChip';
import { MoneyLensDrawer } from '../finance/MoneyLensDrawer';
import { MoneyLensService } from '../finance/MoneyLensService';
import { platformConsole } from '../platform/console';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
import { useOnChange } from '../shell/useOnChange';
import { buildReportCard, REPORT_CATEGORIES, type ReportCard, type ReportStatus } from './buildReportCard';
import { generatePlotComparison } from './CompareService';
import { DayCard } from './DayCard';
import { fillText } from './fillText';
import { getTemplateById } from './ScheduleTemplateRegistry';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The crops drive the selector, while the chosen plot's data comes from the plots list. A plot has
 * to be in both to get a report.
 */
export interface ComparePageProps {
  plots: readonly Plot[];
  crops: Crop[];
  /**
   * The logs of all plots; the page picks out those of the chosen plot itself.
   */
  logs: readonly DailyLog[];
  onBack: () => void;
  clock?: Clock;
}

/**
 * The record type asks for an entry per status, so a new ReportStatus won't compile until it has a
 * look and a chip text here.
 */
const STATUS_LOOKS: Record<ReportStatus, { box: string; chipKey: string }> = {
  ON_TRACK: { box: 'border-emerald-300 bg-emerald-50 text-emerald-900', chipKey: 'planning.youOnTrack' },
  SLIGHT_LAG: { box: 'border-amber-300 bg-amber-50 text-amber-900', chipKey: 'planning.youSlightlyBehind' },
  EXTRA: { box: 'border-blue-300 bg-blue-50 text-blue-900', chipKey: 'planning.youExtra' },
  BEHIND: { box: 'border-red-300 bg-red-50 text-red-900', chipKey: 'planning.youBehind' },
};

/**
 * The categories are judged in three steps, without the slight lag that the whole report knows.
 */
const HEALTH_BADGES = {
  BEHIND: { key: 'planning.badgeBehind', classes: 'bg-red-100 text-red-800' },
  EXTRA: { key: 'planning.badgeExtra', classes: 'bg-blue-100 text-blue-800' },
  ON_TRACK: { key: 'planning.badgeOnTrack', classes: 'bg-emerald-100 text-emerald-800' },
} as const;

/**
 * Shared by the category cards and the checklist, so both use the same names.
 */
const CATEGORY_LABEL_KEYS = { ACTIVITY: 'planning.catActivities', NUTRITION: 'planning.catNutrition', SPRAY: 'planning.catSprays', IRRIGATION: 'planning.catWater' } as const;

/**
 * Shared by the page and its two empty versions, so the way back is there in each case.
 */
function BackButton({ onBack, label }: { onBack: () => void; label: string }): ReactElement {
  return (
    <button type="button" onClick={onBack} className="min-h-12 self-start rounded-xl border border-stone-300 bg-white px-4 text-sm font-semibold text-stone-800 hover:bg-stone-50">
      {`← ${label}`}
    </button>
  );
}

/**
 * The chosen plot leads to its crop, its logs, the report and the cost, in that order, and each
 * step copes with the one before it being absent. Hooks come first, then the two empty pages, then
 * the full page. The report is derived from the props on demand and never stored in state, so it
 * can't lag behind a new crop or log list.
 */
export function ComparePage({ plots, crops, logs, onBack, clock = systemClock }: ComparePageProps): ReactElement {
  const { t } = useLanguage();
  // Gives a list with one id, or an empty one when the crop is unknown or has no plots. The state
  // setters can take the result without a further check.
  const firstPlotOf = (cropId: string): string[] => {
    const chosen = crops.find((c) => c.id === cropId);
    return chosen && chosen.plots.length > 0 ? [chosen.plots[0].id] : [];
  };
  // An empty crop list leaves the empty text here; once crops arrive, it matches none of them and
  // is treated like a crop that is gone.
  const [selectedCropId, setSelectedCropId] = useState(crops[0]?.id ?? '');
  // A list because the selector takes one, but it holds at most one id and only the first is read.
  const [selectedPlotIds, setSelectedPlotIds] = useState<string[]>(() => firstPlotOf(crops[0]?.id ?? ''));
  // The day by day section starts closed, and its rows aren't drawn until it is opened.
  const [scheduleOpen, setScheduleOpen] = useState(false);
  // Stays as it is when the plot changes, so a farmer who asked for all days gets them for the
  // next plot too.
  const [allDays, setAllDays] = useState(false);
  // The filter is kept with the open flag, so the drawer shows the money of the plot it was opened
  // for. Closing it takes the drawer off the page altogether instead of hiding it.
  const [drawer, setDrawer] = useState<{ open: boolean; filter?: MoneyEventFilter }>({ open: false });

  // A crop that is gone gives way to the first crop; the crop's first plot is chosen whenever the
  // crop or its plots change, but not when a sync hands over an equal list.
  const cropGone = crops.length > 0 && !crops.some((c) => c.id === selectedCropId);
  // Watches the crop that ought to be selected. When c1 disappears and c2 is now first, the value
  // goes from c1 to c2 and the state follows. After that the selected id is c2 itself, so the
  // watched value stays the same and the correction happens once.
  useOnChange(cropGone ? crops[0].id : selectedCropId, () => {
    if (cropGone) setSelectedCropId(crops[0].id);
  });
  // The ids are compared as text, such as ["c1",["p1","p2"]], so a new list with the same ids
  // counts as no change and the farmer's plot stays chosen. Another crop, or a plot added, removed
  // or moved, changes the text and brings back the first plot. A renamed plot doesn't. Comparing
  // the objects themselves would reset the choice at each sync.
  useOnChange(JSON.stringify([selectedCropId, crops.find((c) => c.id === selectedCropId)?.plots.map((p) => p.id) ?? []]), () =>
    setSelectedPlotIds(firstPlotOf(selectedCropId)),
  );

  const plotId = selectedPlotIds[0];
  // Undefined when nothing is chosen or the id is no longer in plots; the page then asks for a
  // crop and a plot.
  const plot = plotId ? plots.find((p) => p.id === plotId) : undefined;
  // Found through the plot and not through selectedCropId, so the report never pairs a plot with a
  // crop that doesn't hold it, even if the two selections are briefly out of step.
  const crop = plot ? crops.find((c) => c.plots.some((p) => p.id === plot.id)) : undefined;
  // One log can cover several plots, so it belongs to this plot when any of its selection entries
  // names it. Logs without a context or selection are passed over instead of causing an error.
  const plotLogs = useMemo(() => (plot ? logs.filter((l) => (l.context?.selection ?? []).some((e) => (e?.selectedPlotIds ?? []).includes(plot.id))) : []), [logs, plot]);
  // The comparison gets the full log list and the card only the plot's own logs. Kept between
  // renders, so opening the day list or the drawer doesn't build it again; new props, a new plot
  // or another clock do.
  const report: ReportCard | undefined = useMemo(() => {
    if (!plot || !crop) return undefined;
    try {
      return buildReportCard(generatePlotComparison(plot, crop, logs, clock), plot, plotLogs, clock);
    } catch (error) {
      // A failure here would otherwise be thrown during rendering and take the page down. It is
      // logged, and the page shows the same text as with no plot chosen, with the selector still
      // usable.
      platformConsole.error('Error generating comparison:', error);
      return undefined;
    }
  }, [plot, crop, logs, plotLogs, clock]);
  // The crop's active schedule goes first, then the template named by the plot's schedule. An id
  // the registry can't resolve falls through to the next choice too, not just a missing one. The
  // result decides only whether the notice appears; the report is built without it.
  const adopted = crop ? (crop.activeScheduleId ? getTemplateById(crop.activeScheduleId) : undefined) ?? (plot?.schedule?.templateId ? getTemplateById(plot.schedule.templateId) : undefined) : undefined;

  // Kept between renders because the cost below depends on it: a new object each time would repeat
  // the lookup on each render. A missing part is left out rather than set to undefined.
  const moneyFilter = useMemo<MoneyEventFilter>(() => ({ ...(crop ? { cropId: crop.id } : {}), ...(plot ? { plotId: plot.id } : {}) }), [crop, plot]);
  // The lookup takes nothing but the filter, so new logs reach it only through the report in the
  // dependency list. Dropping report there as seemingly superfluous would leave an old cost on the
  // page after a new log.
  const actualCost = useMemo(() => {
    // No report can mean no plot, where the filter is empty and would not limit the sum to one
    // plot.
    if (!report) return 0;
    try {
      return MoneyLensService.getTotalCost(moneyFilter);
    } catch (error) {
      platformConsole.error('[ComparePage] Cost lookup failed', error);
      // A failed lookup shows as a cost of 0, while the rest of the report stays on the page.
      return 0;
    }
  }, [report, moneyFilter]);

  // These early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render. The crop check precedes the log check, so a new user with neither sees
  // the message about crops.
  if (crops.length === 0) {
    return (
      <div className="flex flex-col gap-3 p-3">
        <BackButton onBack={onBack} label={t('planning.back')} />
        <p className="m-0 text-stone-800">{t('planning.noCropData')}</p>
      </div>
    );
  }
  // Looks at the logs of all plots. A plot without work of its own still gets its report once
  // anything has been logged elsewhere.
  if (logs.length === 0) {
    return (
      <div className="flex flex-col gap-3 p-3">
        <BackButton onBack={onBack} label={t('planning.back')} />
        <div className="rounded-2xl border-2 border-dashed border-stone-300 p-6 text-center">
          <h2 className="m-0 text-lg font-bold text-stone-900">{t('planning.nothingToCompare')}</h2>
          <p className="m-0 text-sm text-stone-700">{t('planning.logSomeFirst')}</p>
        </div>
      </div>
    );
  }

  // Not a budget but an estimate from the money spent so far: the cost per done job times the
  // planned jobs. With 600 spent, 2 jobs done and 3 planned it is 900, and the difference shown is
  // 600 - 900 = -300. With nothing done the divisor is held at 1, so 600 becomes 1800. Without
  // planned jobs the estimate is 0 and the whole cost appears as the difference.
  const plannedEstimate = report && report.plannedCount > 0 ? Math.round((actualCost / Math.max(1, report.doneCount)) * report.plannedCount) : 0;
  // The fallback only satisfies the type, as the look is used solely where a report exists.
  const look = report ? STATUS_LOOKS[report.status] : STATUS_LOOKS.ON_TRACK;
  // Both lists come ready from the report, so the switch between them recalculates nothing. In
  // each row the missed and the extra texts serve as React keys, so a text should occur once
  // within its own list.
  const rows = report ? (allDays ? report.scheduleDays : report.compactScheduleDays) : [];

  // The notice and the report are independent: a plot without an adopted template shows both. The
  // selector's empty id is ignored, so a crop stays selected, and choosing a plot replaces the
  // list instead of adding to it. The report counts the stage's days from 0 and the texts add 1,
  // so a stage from 0 to 30 reads as days 1 to 31.
  return (
    <div data-testid="compare-page" className="flex flex-col gap-3 p-3 pb-24">
      <BackButton onBack={onBack} label={t('planning.back')} />
      <h1 className="m-0 text-xl font-bold text-stone-900">{t('planning.reportCardTitle')}</h1>
      <div data-testid="crop-selector">
        <SlidingCropSelector crops={crops} selectedCropId={selectedCropId} onSelect={(id) => id && setSelectedCropId(id)} selectedPlotIds={selectedPlotIds} onPlotSelect={(id) => setSelectedPlotIds([id])} mode="single" />
      </div>

      {plot && !adopted && (
        <div data-testid="no-schedule-adopted" className="flex flex-wrap items-center justify-between gap-2 rounded-2xl border border-amber-300 bg-amber-50 p-3 text-amber-900">
          <div>
            <p className="m-0 font-bold">{t('planning.noScheduleAdopted')}</p>
            <p className="m-0 text-sm">{t('planning.compareNeedsSchedule')}</p>
          </div>
          <span className="rounded-full bg-white px-3 py-1 text-xs font-semibold">{t('planning.goToSchedulePage')}</span>
        </div>
      )}

      {!report ? (
        <p className="m-0 text-stone-700">{t('planning.selectCropAndPlot')}</p>
      ) : (
        <>
          <section data-testid="where-you-are" className={`flex flex-col gap-2 rounded-2xl border p-4 ${look.box}`}>
            <h2 className="m-0 text-xs font-bold uppercase tracking-wide">{t('planning.whereYouAreNow')}</h2>
            <p className="m-0 text-lg font-bold">{report.stageName}</p>
            <p className="m-0 text-sm">{fillText(t('planning.cropPlotLine'), { crop: crop?.name ?? '', plot: plot?.name ?? '' })}</p>
            <p className="m-0 text-sm">{fillText(t('planning.seasonPhaseLine'), { season: report.seasonDay, phase: report.stageDay })}</p>
            <span data-testid="status-chip" className="self-start rounded-full bg-white px-3 py-1 text-sm font-bold">{t(look.chipKey)}</span>
            <div className="grid grid-cols-4 gap-2 text-center">
              {[
                ['planning.right', report.doneCount, 'tile-right'],
                ['planning.missed', report.missedCount, 'tile-missed'],
                ['planning.extra', report.extraCount, 'tile-extra'],
              ].map(([key, value, id]) => (
                <div key={String(key)} data-testid={String(id)} className="rounded-xl bg-white p-2 text-stone-900">
                  <div className="text-xs text-stone-700">{t(String(key))}</div>
                  <div className="text-xl font-bold">{value}</div>
                </div>
              ))}
              <div data-testid="tile-water" className="rounded-xl bg-white p-2 text-stone-900">
                <div className="text-xs text-stone-700">{t('planning.water')}</div>
                <div className="text-sm font-bold">{fillText(t('planning.waterHours'), { actual: report.actualWaterHours, expected: report.expectedWaterHours })}</div>
                <div className="text-[10px] text-stone-700">{fillText(t('planning.waterGap'), { gap: report.waterGapHours })}</div>
              </div>
            </div>
            <div className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-white p-2 text-stone-900">
              <div>
                <div className="text-xs font-bold">{t('planning.costDelta')}</div>
                <div className="text-sm">{fillText(t('planning.costDeltaLine'), { planned: formatRupees(plannedEstimate), actual: formatRupees(actualCost), delta: formatRupees(actualCost - plannedEstimate) })}</div>
              </div>
              <MoneyLensChip amount={actualCost} onClick={() => setDrawer({ open: true, filter: moneyFilter })} />
            </div>
          </section>

          <section className="flex flex-col gap-2">
            <h2 className="m-0 text-base font-bold text-stone-900">{t('planning.whereBehind')}</h2>
            <p className="m-0 text-sm text-stone-700">{t('planning.whereBehindLine')}</p>
            <div className="grid grid-cols-2 gap-2">
              {report.categoryCards.map((card) => {
                // The badge follows the health the report has already decided; the counts beneath
                // it are shown and not judged again here.
                const badge = HEALTH_BADGES[card.health];
                return (
                  <div key={card.category} data-testid={`category-${card.category}`} className="rounded-xl border border-stone-200 bg-white p-3">
                    <div className="flex items-center justify-between">
                      <span className="font-bold text-stone-900">{t(CATEGORY_LABEL_KEYS[card.category])}</span>
                      <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${badge.classes}`}>{t(badge.key)}</span>
                    </div>
                    <div className="text-xs text-stone-700">{fillText(t('planning.doneMissedExtra'), { d: card.doneCount, m: card.missedCount, e: card.extraCount })}</div>
                    {card.biggestMisses.length > 0 && <div className="text-xs text-red-800">{fillText(t('planning.missedNames'), { names: card.biggestMisses.join(', ') })}</div>}
                  </div>
                );
              })}
            </div>
          </section>

          <section data-testid="checklist" className="flex flex-col gap-2">
            <h2 className="m-0 text-base font-bold text-stone-900">{t('planning.phaseChecklist')}</h2>
            <p className="m-0 text-sm text-stone-700">{t('planning.phaseChecklistLine')}</p>
            {REPORT_CATEGORIES.map(({ category }) => {
              // Walks the fixed category list and not the items, so the groups keep their order
              // whichever jobs a stage has.
              const items = report.mustDoItems.filter((m) => m.category === category);
              // A category without jobs in this stage gets no box, rather than one reading 0 done
              // and 0 missed.
              if (items.length === 0) return null;
              // What isn't done counts as missed, so the two numbers add up to the jobs listed:
              // three jobs with one done read as 1 and 2.
              const done = items.filter((m) => m.isDone).length;
              return (
                <div key={category} className="rounded-xl border border-stone-200 bg-white p-3">
                  <div className="flex items-center justify-between">
                    <span className="font-bold text-stone-900">{t(CATEGORY_LABEL_KEYS[category])}</span>
                    <span className="text-xs text-stone-700">{fillText(t('planning.doneMissed'), { d: done, m: items.length - done })}</span>
                  </div>
                  <ul className="m-0 mt-2 flex list-none flex-col gap-2 p-0">
                    {items.map((m) => (
                      <li key={m.id} data-testid="must-do" data-done={m.isDone ? 'true' : 'false'} className="flex items-start gap-2">
                        <span aria-label={m.isDone ? t('planning.doneMark') : t('planning.missedMark')} className={m.isDone ? 'text-emerald-700' : 'text-red-700'}>
                          {m.isDone ? '✓' : '✗'}
                        </span>
                        <div className="flex-1 text-sm text-stone-900">
                          <div className="font-semibold">{m.name}</div>
                          <div className="text-xs text-stone-700">{`${m.plannedText} • ${m.actualText}`}</div>
                          {!m.isDone && <div className="text-xs font-bold text-red-800">{t('planning.doThisNow')}</div>}
                        </div>
                      </li>
                    ))}
                  </ul>
                </div>
              );
            })}
          </section>

          <section className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-3">
            <button type="button" aria-expanded={scheduleOpen} onClick={() => setScheduleOpen((o) => !o)} className="flex min-h-12 flex-col items-start text-left">
              <span className="text-base font-bold text-stone-900">{t('planning.scheduleViewTitle')}</span>
              <span className="text-sm text-stone-700">{t('planning.scheduleViewLine')}</span>
              <span className="text-xs text-stone-700">{fillText(t('planning.phaseDays'), { start: report.stageStartDay + 1, end: report.stageEndDay + 1 })}</span>
            </button>
            {scheduleOpen && (
              <>
                <div className="flex flex-wrap gap-3 text-xs text-stone-800">
                  <span>{t('planning.legendDone')}</span>
                  <span>{t('planning.legendMissed')}</span>
                  <span>{t('planning.legendExtra')}</span>
                  <span>{t('planning.legendPlanned')}</span>
                </div>
                <div className="flex items-center justify-between">
                  <span className="text-sm text-stone-800">{fillText(t('planning.showingRows'), { n: rows.length })}</span>
                  <button type="button" onClick={() => setAllDays((a) => !a)} className="min-h-12 rounded-xl border border-stone-300 px-3 text-sm font-semibold text-stone-800">
                    {allDays ? t('planning.showCompact') : t('planning.showAllDays')}
                  </button>
                </div>
                <div className="max-h-[60vh] overflow-y-auto">
                  <div className="sticky top-0 z-10 bg-white pb-1">
                    <div className="text-sm font-bold text-stone-900">{report.stageName}</div>
                    <div className="text-xs text-stone-700">{fillText(t('planning.daysHeader'), { start: report.stageStartDay + 1, end: report.stageEndDay + 1 })}</div>
                    <div className="text-xs text-stone-700">
                      <strong>{t('planning.compareNote')}</strong> {t('planning.compareNoteText')}
                    </div>
                    <div className="grid grid-cols-[48px_repeat(4,1fr)] text-[10px] font-semibold text-stone-700">
                      {['planning.colDayDate', 'planning.colWater', 'planning.colNutri', 'planning.colSpray', 'planning.colWork'].map((k) => (
                        <span key={k}>{t(k)}</span>
                      ))}
                    </div>
                  </div>
                  {rows.map((row) => (
                    <div key={row.key} data-testid="report-day" className={`mb-1 ${row.missedEntries.length > 0 ? 'border-l-4 border-red-500 pl-1' : ''}`}>
                      <DayCard dayNumber={row.dayNumber} dateLabel={row.dateLabel} isToday={row.isToday} isPast={row.isPast} dayType="CYCLE" status={row.status} notes={row.notes} compact />
                      {row.missedEntries.map((e) => (
                        <div key={e} className="text-xs text-red-800">{`X ${e}`}</div>
                      ))}
                      {row.extraEntries.map((e) => (
                        <div key={e} className="text-xs text-blue-800">{`+ ${e}`}</div>
                      ))}
                    </div>
                  ))}
                </div>
              </>
            )}
          </section>

          <section data-testid="extra-work" className="flex flex-col gap-2">
            <h2 className="m-0 text-base font-bold text-stone-900">{t('planning.extraWorkDone')}</h2>
            <p className="m-0 text-sm text-stone-700">{t('planning.extraWorkLine')}</p>
            {report.extraItems.length === 0 ? (
              <p className="m-0 text-sm text-stone-700">{t('planning.noExtraWork')}</p>
            ) : (
              report.extraItems.map((x) => (
                <div key={x.id} className="rounded-xl border border-blue-200 bg-blue-50 p-2 text-sm text-blue-900">
                  <div className="font-semibold">{x.name}</div>
                  <div className="text-xs">{x.doneText}</div>
                  <div className="text-xs">{x.reasonText}</div>
                </div>
              ))
            )}
          </section>
        </>
      )}
      {drawer.open && <MoneyLensDrawer isOpen onClose={() => setDrawer({ open: false })} filters={drawer.filter} />}
    </div>
  );
}
