// The scheduler's library view: the farm's best-filled templates per crop, searchable and
// sortable, with a stage-by-stage preview and "Adopt" on the selected crop's templates.
import { useMemo, useState, type ReactElement } from 'react';
import type { Crop } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { buildLibraryCatalog, getStageExpectationRows, searchLibrary, toLibraryCropKey } from './libraryCatalog';
import { stageDisplayName } from './planningNames';
import { getAllTemplates, getStageGuidance } from './ScheduleTemplateRegistry';
import type { ScheduleTemplate, TemplateSortMode } from './scheduleTemplateTypes';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';
import { stageDayRange } from './toShownDay';

/**
 * A missing crop still gives a browsable library: cards and previews work, but no template can
 * match, so no Adopt button appears.
 */
export interface ScheduleLibraryProps {
  crop?: Crop | null;
  /**
   * Only the names are used, as input for building the catalogue. Keep the array's identity stable
   * between renders, since a new array makes the catalogue build again.
   */
  allCrops?: readonly Crop[];
  /**
   * Null and undefined both mean that nothing is adopted.
   */
  adoptedScheduleId?: string | null;
  onAdopt: (templateId: string) => void;
}

/**
 * Holds text keys instead of texts, so the list can live outside the component and still be
 * translated on each render. The order here is the order in the menu, and the first entry is also
 * the initial sort mode of the library.
 */
const SORT_OPTIONS: { value: TemplateSortMode; labelKey: string }[] = [
  { value: 'HIGHEST_ADOPTION', labelKey: 'planning.sortHighestAdoption' },
  { value: 'MOST_FOLLOWED', labelKey: 'planning.sortMostFollowed' },
  { value: 'SHORTEST_DURATION', labelKey: 'planning.sortShortestDuration' },
  { value: 'NEWEST', labelKey: 'planning.sortNewest' },
];

/**
 * One shared array serves as the default for allCrops. Writing [] in the parameter list would
 * create a new array on each render, and the catalogue memo that depends on it would never hold.
 */
const EMPTY_CROPS: readonly Crop[] = [];

/**
 * Turns a missing, NaN or infinite figure into 0, so a card shows "0/100" and not "undefined/100"
 * or "NaN/100".
 */
function orZero(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function Figure({ label, value }: { label: string; value: string | number }): ReactElement {
  return (
    <div className="flex flex-col text-[11px]">
      <span className="text-stone-600">{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * Modal view of one template. It keeps no state of its own: the parent mounts it while a template
 * is previewed and unmounts it through onClose.
 */
function StagePreview({ template, onClose }: { template: ScheduleTemplate; onClose: () => void }): ReactElement {
  const { t, language } = useLanguage();
  // Array sort works in place, so the spread copy keeps the template's own stages array in the
  // order it came in.
  const stages = [...template.stages].sort((a, b) => a.orderIndex - b.orderIndex);
  return (
    <div role="dialog" aria-modal="true" aria-label={template.name} className="fixed inset-0 z-[60] flex items-center justify-center bg-black/40">
      <div className="max-h-[85vh] w-[min(560px,95vw)] overflow-y-auto rounded-xl bg-white p-4">
        <div className="flex justify-between">
          <div>
            <h3 className="m-0 text-base font-bold text-stone-900">{template.name}</h3>
            <div className="text-xs text-stone-600">{t('planning.stageWiseLine')}</div>
          </div>
          <button type="button" aria-label={t('planning.closePreview')} onClick={onClose} className="min-h-12 min-w-12 rounded-lg hover:bg-stone-100">
            ✕
          </button>
        </div>
        {stages.map((stage) => {
          // A stage without rows still gets its section, with the empty-stage line in place of the
          // list, and its notes are shown either way.
          const rows = getStageExpectationRows(template, stage.id, language);
          return (
            <section key={stage.id} data-testid="preview-stage" className="mt-2 rounded-lg border border-stone-200 p-2">
              <div className="flex justify-between">
                <strong>{stageDisplayName(stage.name, language)}</strong>
                <span>{fillText(t('planning.dayRangeSpaced'), stageDayRange(stage))}</span>
              </div>
              {rows.length === 0 ? (
                <p className="text-xs text-stone-600">{t('planning.noMandatory')}</p>
              ) : (
                <ul className="list-none p-0">
                  {rows.map((row, i) => (
                    <li key={i} className="flex justify-between text-xs">
                      <span>{row.label}</span>
                      <span>{row.timing}</span>
                    </li>
                  ))}
                </ul>
              )}
              <div className="text-[11px] text-stone-600">{t('planning.stageNotes')}</div>
              <p className="m-0 text-xs">{getStageGuidance(stage)}</p>
            </section>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Registry templates pass through buildLibraryCatalog and then searchLibrary, and what remains is
 * drawn as cards. View is offered on each card whatever its crop; Adopt depends on the adopted id
 * and on the crop key. Adopting only reports the id through onAdopt, so the badge changes once the
 * caller passes a new adoptedScheduleId.
 */
export function ScheduleLibrary({ crop, allCrops = EMPTY_CROPS, adoptedScheduleId, onAdopt }: ScheduleLibraryProps): ReactElement {
  const { t } = useLanguage();
  const [sortMode, setSortMode] = useState<TemplateSortMode>('HIGHEST_ADOPTION');
  const [search, setSearch] = useState('');
  // Keeps the template itself and not its id, so an open preview does not depend on its card still
  // being in the filtered list.
  const [previewed, setPreviewed] = useState<ScheduleTemplate | null>(null);

  // Built apart from the search step below, so typing in the search box filters the finished
  // catalogue without building and sorting it again.
  const catalogue = useMemo(() => buildLibraryCatalog(getAllTemplates(), allCrops.map((c) => c.name), sortMode), [allCrops, sortMode]);
  const shown = useMemo(() => searchLibrary(catalogue, search), [catalogue, search]);
  // Stays undefined without a selected crop, and the match test below checks for that before
  // comparing keys.
  const cropKey = crop ? toLibraryCropKey(crop.name) : undefined;

  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap gap-2">
        <input type="search" aria-label={t('planning.searchTemplates')} value={search} placeholder={t('planning.searchTemplates')} onChange={(e) => setSearch(e.target.value)} className="min-h-12 min-w-0 flex-[1_1_9rem] rounded-xl border border-stone-300 bg-white px-3 text-sm text-stone-900" />
        <select aria-label={t('planning.sortTemplates')} value={sortMode} onChange={(e) => setSortMode(e.target.value as TemplateSortMode)} className="min-h-12 min-w-0 max-w-full flex-[1_1_9rem] rounded-xl border border-stone-300 bg-white px-2 text-sm text-stone-900">
          {SORT_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {t(o.labelKey)}
            </option>
          ))}
        </select>
      </div>
      {!crop && <p className="text-xs text-stone-600">{t('planning.selectCropInScheduler')}</p>}
      {shown.map((tpl) => {
        // Adoption is decided before the crop match. An adopted card shows its badge and neither
        // the button nor the mismatch text, even when its crop differs from the selected one. The
        // null check covers undefined too.
        const adopted = adoptedScheduleId != null && tpl.id === adoptedScheduleId;
        // Both sides go through the same key function, so a crop named "Grapes" matches a template
        // whose crop code is "grape". Comparing the raw strings would refuse that pair.
        const matches = cropKey !== undefined && cropKey === toLibraryCropKey(tpl.cropCode);
        // A duration that is missing or not above 0 is shown as "-", while 120 becomes "120 days".
        // The scores and the follower count have no such dash and show 0 instead.
        const duration = orZero(tpl.totalDurationDays);
        return (
          <article key={tpl.id} data-testid="template-card" className="rounded-xl border border-stone-200 bg-white p-3">
            <div className="flex justify-between">
              <div>
                <h3 className="m-0 text-base font-bold text-stone-900">{tpl.name}</h3>
                <div className="text-[11px] text-stone-600">{fillText(t('planning.createdBy'), { name: tpl.createdBy })}</div>
                <div className="text-[11px] text-stone-600">{fillText(t('planning.cropCode'), { code: tpl.cropCode })}</div>
              </div>
              {adopted && <span className="self-start rounded-full bg-green-100 px-2 py-0.5 text-[11px] font-semibold text-green-800">{t('planning.adopted')}</span>}
            </div>
            <div className="mt-1.5 flex gap-3">
              <Figure label={t('planning.durationLabel')} value={duration > 0 ? fillText(t('planning.nDaysLower'), { n: duration }) : '-'} />
              <Figure label={t('planning.adoptionLabel')} value={`${orZero(tpl.adoptionScore)}/100`} />
              <Figure label={t('planning.detailLabel')} value={`${orZero(tpl.detailScore)}/100`} />
              <Figure label={t('planning.followersLabel')} value={orZero(tpl.followersCount)} />
              <Figure label={t('planning.stages')} value={tpl.stages.length} />
            </div>
            <div className="mt-1.5 flex items-center gap-2">
              <button type="button" onClick={() => setPreviewed(tpl)} className="min-h-12 rounded-xl border border-stone-300 px-4 text-sm font-semibold text-stone-800 hover:bg-stone-50">
                {t('planning.view')}
              </button>
              {adopted ? null : matches ? (
                <button type="button" onClick={() => onAdopt(tpl.id)} className="min-h-12 rounded-xl bg-emerald-700 px-4 text-sm font-bold text-white hover:bg-emerald-800">
                  {t('planning.adopt')}
                </button>
              ) : (
                <span className="text-[11px] text-stone-600">{t('planning.cropMismatch')}</span>
              )}
            </div>
          </article>
        );
      })}
      {previewed && <StagePreview template={previewed} onClose={() => setPreviewed(null)} />}
    </div>
  );
}
