// The Schedule Maker's list of templates to choose from: the crop's, or all installed ones.
import { useMemo, useState, type ReactElement } from 'react';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { OwnerBadge } from './OwnerBadge';
import { getAllTemplates, getTemplatesForCrop } from './ScheduleTemplateRegistry';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';
import { stageDayRange } from './toShownDay';

/**
 * Props of a controlled picker: the parent owns the choice and passes it back as
 * selectedTemplateId. An empty cropCode means no crop filter. An id that matches no listed
 * template leaves every card unmarked.
 */
export interface TemplatePickerProps {
  cropCode: string;
  selectedTemplateId: string;
  onSelect: (templateId: string) => void;
}

/**
 * Clicking a card only hands its id to onSelect; the tick and the green border appear once the
 * parent renders again with that id. Opening a card's stage list is separate and never selects the
 * template.
 */
export function TemplatePicker({ cropCode, selectedTemplateId, onSelect }: TemplatePickerProps): ReactElement {
  const { t } = useLanguage();
  // Holds the id of the one card whose stages are unfolded, or null. Because it is a single id,
  // opening a second card folds the first, and pressing the same card's button again sets it back
  // to null.
  const [openStages, setOpenStages] = useState<string | null>(null);
  // The registry is asked again when cropCode changes, not on each render caused by folding stages
  // or by a new selection.
  const templates = useMemo(() => (cropCode !== '' ? getTemplatesForCrop(cropCode) : getAllTemplates()), [cropCode]);
  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render, with or without templates.
  if (templates.length === 0) {
    return (
      <div className="rounded-xl border border-dashed border-stone-300 p-3">
        <p className="m-0 font-semibold text-stone-800">{t('planning.noTemplatesForCrop')}</p>
        <p className="m-0 text-sm text-stone-600">{t('planning.defaultWillBeGenerated')}</p>
      </div>
    );
  }
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <h4 className="m-0 text-sm font-bold text-stone-800">{t('planning.selectTemplate')}</h4>
        <span className="text-xs text-stone-600">{fillText(t(templates.length === 1 ? 'planning.templateAvailable' : 'planning.templatesAvailable'), { n: templates.length })}</span>
      </div>
      {templates.map((tpl) => {
        // Drives the border, the tick and aria-pressed together, so what is seen and what a screen
        // reader announces cannot differ.
        const chosen = tpl.id === selectedTemplateId;
        // Counts the expectations as defined, not how often they fall due: a template with one
        // watering every 3 days and one harvest shows 2 tasks, however many days it lasts.
        const tasks = tpl.periodicExpectations.length + tpl.oneTimeExpectations.length;
        return (
          <div key={tpl.id} data-testid="picker-card" className={`rounded-xl border-2 bg-white ${chosen ? 'border-emerald-600' : 'border-stone-200'}`}>
            <button type="button" aria-pressed={chosen} onClick={() => onSelect(tpl.id)} className="flex w-full flex-col items-start gap-1 p-3 text-left">
              <span className="flex w-full items-start justify-between gap-2">
                <span className="font-bold text-stone-900">{tpl.name}</span>
                <span aria-hidden="true" className={`flex h-6 w-6 items-center justify-center rounded-full border ${chosen ? 'border-emerald-600 bg-emerald-600 text-white' : 'border-stone-300'}`}>
                  {chosen ? '✓' : ''}
                </span>
              </span>
              <OwnerBadge ownerType={tpl.ownerType} createdBy={tpl.createdBy} />
              {tpl.description && <span className="line-clamp-2 text-xs text-stone-600">{tpl.description}</span>}
              <span className="flex gap-3 text-xs text-stone-700">
                <span>{tpl.totalDurationDays ? fillText(t('planning.nDaysLower'), { n: tpl.totalDurationDays }) : '—'}</span>
                <span>{fillText(t('planning.nStages'), { n: tpl.stages.length })}</span>
                <span>{fillText(t('planning.nTasks'), { n: tasks })}</span>
              </span>
            </button>
            <button type="button" onClick={() => setOpenStages(openStages === tpl.id ? null : tpl.id)} className="min-h-12 w-full border-t border-stone-100 text-xs font-semibold text-emerald-800">
              {openStages === tpl.id ? t('planning.hideStageDetails') : t('planning.viewStageDetails')}
            </button>
            {openStages === tpl.id && (
              <ol className="m-0 list-none p-3 pt-0 text-xs text-stone-700">
                {tpl.stages.map((s, i) => (
                  <li key={s.id}>{`${i + 1}. ${s.name} — ${fillText(t('planning.dayRange'), stageDayRange(s))}`}</li>
                ))}
              </ol>
            )}
          </div>
        );
      })}
    </div>
  );
}
