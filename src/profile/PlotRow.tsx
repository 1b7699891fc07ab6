/*
 * Draws one plot as a list item and passes its two actions up through callbacks, keeping no state.
 * The presence of geoData alone picks the badge: a red pending one beside the name without it, a
 * green mapped one after the area with it. Unit and irrigation method pass through valueText
 * before display, and the delete button's label includes the plot's name so that the buttons of
 * different rows can be told apart.
 */
import type { Plot } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/profileLabelTexts';
import { valueText } from '../shell/valueText';
import { fillText } from '../shell/fillText';
import '../shell/texts/shellLabelTexts';

export interface PlotRowProps {
  plot: Plot;
  onMap: () => void;
  onDelete: () => void;
}

/**
 * Shared by the map and delete buttons so that both keep the same size and hover look.
 */
const iconButton = 'flex h-12 w-12 items-center justify-center rounded-full text-lg hover:bg-stone-100';

/** A plot of a crop card: name, area and irrigation, its mapping state, and the map and delete buttons. */
export function PlotRow({ plot, onMap, onDelete }: PlotRowProps) {
  const { t } = useLanguage();
  // May be undefined. The bullet and the method are then left out together, so the line ends after
  // the unit. A missing area reads as 0.
  const method = plot.infrastructure?.irrigationMethod;
  return (
    <li aria-label={plot.name} className="flex items-center gap-2 border-t border-stone-100 py-1.5">
      <div className="min-w-0 flex-1">
        <div className="font-semibold text-stone-900">
          {plot.name}
          {!plot.geoData && <span className="ml-1.5 rounded-lg bg-red-700 px-1.5 text-xs font-semibold text-white">{t('profileLabels.plotRow_mappingPending')}</span>}
        </div>
        <div className="text-xs text-stone-700">
          {`${plot.baseline?.totalArea ?? 0} ${valueText(t, plot.baseline?.unit)}`}
          {method ? ` • ${valueText(t, method)}` : ''}
          {plot.geoData && <span className="ml-1.5 rounded-lg bg-green-700 px-1.5 font-semibold text-white">{t('profile.mapped')}</span>}
        </div>
      </div>
      <button type="button" title={t('profileLabels.plotRow_mapPlot')} aria-label={t('profileLabels.plotRow_mapPlot')} onClick={onMap} className={iconButton}>
        🗺
      </button>
      <button type="button" aria-label={fillText(t('shellLabels.deleteNamed'), { name: plot.name })} onClick={onDelete} className={iconButton}>
        🗑
      </button>
    </li>
  );
}
