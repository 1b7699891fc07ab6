// Before a save over several plots: each crop with the plots the entry will be stored in.
import { CropImage } from '../../shell/CropImage';
import { getCropTheme } from '../../shell/getCropTheme';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { pluralText } from '../../shell/pluralText';

/**
 * One crop and the plots chosen under it. cropId is the React key of the group's box, so it must
 * be unique within the list.
 */
export interface SaveTargetGroup {
  cropId: string;
  cropName: string;
  /**
   * Without it a small dot in the theme's indicator colour stands in for the picture.
   */
  iconName?: string;
  /** The crop's colour class. */
  color: string;
  /**
   * Drawn in the given order, and its length is the plot count shown for the crop.
   */
  plotNames: string[];
}

export interface ReviewSaveTargetCardProps {
  groups: SaveTargetGroup[];
}

/**
 * Display only: it reports the chosen targets and has no handler to change or confirm them.
 */
export function ReviewSaveTargetCard({ groups }: ReviewSaveTargetCardProps) {
  const { t } = useLanguage();
  // Adds up names and does not look for duplicates, so a plot listed under two crops counts twice.
  // Groups with 2 and 3 plots give 5 in the header, and an empty list gives 0.
  const total = groups.reduce((sum, g) => sum + g.plotNames.length, 0);
  return (
    <section className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-3">
      <header className="flex items-start justify-between gap-2">
        <div>
          <h4 className="m-0 text-sm font-bold text-stone-900">{t('loggingLabels.reviewSaveTargetCard_reviewSaveTarget')}</h4>
          <p className="m-0 mt-0.5 text-xs text-stone-600">{t('loggingLabels.reviewSaveTargetCard_thisLogWillBe')}</p>
        </div>
        <span className="rounded-full bg-slate-800 px-2 py-0.5 text-xs font-bold whitespace-nowrap text-white">{pluralText(t, 'loggingLabels.plots', total)}</span>
      </header>
      {groups.map((group) => {
        // Each group gets its own theme, which colours its frame, texts and plot chips.
        const theme = getCropTheme(group.color);
        // This group's share of the total; pluralText receives the number and produces the
        // wording. The chip keys below add the index to the name, so two plots of the same name in
        // one crop don't clash.
        const n = group.plotNames.length;
        return (
          <div key={group.cropId} role="group" aria-label={group.cropName} data-theme-border={theme.border} className={`rounded-xl border p-2.5 ${theme.bg} ${theme.border}`}>
            <div className="flex items-center gap-2">
              {group.iconName ? <CropImage name={group.iconName} size="md" /> : <span aria-hidden="true" className={`h-2.5 w-2.5 rounded-full ${theme.indicator}`} />}
              <div>
                <div className={`text-sm font-bold ${theme.text}`}>{group.cropName}</div>
                <div className={`text-xs ${theme.text}`}>{pluralText(t, 'loggingLabels.reviewSaveTarget_plotsSelected', n)}</div>
              </div>
            </div>
            <div className="mt-1.5 flex flex-wrap gap-1">
              {group.plotNames.map((name, i) => (
                <span key={`${name}-${i}`} className={`rounded-full border bg-white px-2 py-0.5 text-xs ${theme.text} ${theme.border}`}>
                  {`✓ ${name}`}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}
