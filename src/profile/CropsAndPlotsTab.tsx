/*
 * Shows a farm's crops with their schedules and plots, and lets the user add crops and add or
 * delete plots. The crop list belongs to the host: each change builds a new full list, hands it to
 * onUpdateCrops and becomes visible once the host passes it back as `crops`. Local state covers
 * just the new-crop form and the id of the crop whose plot wizard is open. The name rules and list
 * changes come from cropRules, so this component decides when to apply them and what to show.
 */
import { useState, type ReactNode } from 'react';
import type { Clock } from '../core/Clock';
import type { IdGenerator } from '../core/IdGenerator';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { ActiveScheduleCard } from './ActiveScheduleCard';
import { AddPlotWizard } from './AddPlotWizard';
import { PlotRow } from './PlotRow';
import { CROP_DUPLICATE, CROP_NAME_REQUIRED, addPlotToCrop, buildNewCrop, isDuplicateCropName, normalizeCropName, removePlot } from './cropRules';
import { getCropTheme } from '../shell/getCropTheme';
import { useLanguage } from '../shell/useLanguage';

export interface CropsAndPlotsTabProps {
  crops: Crop[];
  profile: FarmerProfile;
  /**
   * Receives the whole new list, not the changed crop, and the host must pass it back for the
   * change to show.
   */
  onUpdateCrops: (crops: Crop[]) => void;
  onOpenScheduleLibrary: (cropId: string) => void;
  /** Opens the plot-boundary modal for a plot. */
  onMapPlot: (cropId: string, plotId: string) => void;
  /** Draws the crop's picture from its icon name; the host passes the app's crop image. */
  renderCropImage?: (iconName: string) => ReactNode;
  /**
   * Handed on to buildNewCrop and the wizard, so a test can fix the ids and dates they produce.
   */
  ids?: IdGenerator;
  clock?: Clock;
  /** The farm's first step: the new-crop form starts open, and a saved crop goes on to its first plot. */
  startWithNewCrop?: boolean;
}

export function CropsAndPlotsTab({ crops, profile, onUpdateCrops, onOpenScheduleLibrary, onMapPlot, renderCropImage, ids, clock, startWithNewCrop = false }: CropsAndPlotsTabProps) {
  const { t } = useLanguage();
  // useState reads the flag on the first render only; turning it on later does not open the form.
  // saveCrop, by contrast, reads its current value.
  const [formOpen, setFormOpen] = useState(startWithNewCrop);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  // Holds the id and not the crop, so the wizard works on the crop as it stands in the latest
  // `crops`.
  const [wizardCropId, setWizardCropId] = useState<string | null>(null);

  // While typing, only a duplicate is reported. A name that is still too short shows no message
  // and just keeps Save disabled, so the user is not scolded after the first letter.
  const changeDraft = (value: string) => {
    setDraft(value);
    if (normalizeCropName(value) === '') setError('');
    else if (isDuplicateCropName(value, crops)) setError(CROP_DUPLICATE);
    else setError('');
  };

  // Shared by Cancel and a successful save. The draft must be cleared here, or the form would
  // reopen with the old name.
  const closeForm = () => {
    setFormOpen(false);
    setDraft('');
    setError('');
  };

  // Checks length and duplicates again although the button is already disabled for both, so no bad
  // name gets through by another call. '  G ' trims to one character and is refused.
  const saveCrop = () => {
    if (draft.trim().length < 2) {
      setError(CROP_NAME_REQUIRED);
      return;
    }
    if (isDuplicateCropName(draft, crops)) {
      setError(CROP_DUPLICATE);
      return;
    }
    const crop = buildNewCrop(draft, crops, ids, clock);
    // Spreads into a new array, leaving the host's array unchanged and the existing crop objects
    // the same.
    onUpdateCrops([...crops, crop]);
    closeForm();
    // The wizard opens once the host's list contains this id. Until then the lookup below finds
    // nothing and no wizard is drawn.
    if (startWithNewCrop && crop.plots.length === 0) setWizardCropId(crop.id);
  };

  // Worked out on each render from the draft and the current crops, so a crop of the same name
  // arriving from the host disables Save even without another keystroke.
  const saveDisabled = normalizeCropName(draft).length < 2 || isDuplicateCropName(draft, crops);
  // Undefined while no id is set, and also when the crop has left the list, in which case the
  // wizard disappears with it.
  const wizardCrop = crops.find((c) => c.id === wizardCropId);

  return (
    <section aria-label={t('profile.cropsAndPlots')} className="flex flex-col gap-3 text-stone-900">
      {formOpen ? (
        <div className="flex flex-col gap-2 rounded-xl border border-stone-200 bg-white p-3">
          <input
            autoFocus
            value={draft}
            placeholder="Crop Name *"
            aria-label="Crop Name *"
            aria-invalid={error !== ''}
            onChange={(e) => changeDraft(e.target.value)}
            className={`block min-h-12 w-full rounded-lg border bg-white px-3 text-base ${error ? 'border-red-600' : 'border-stone-300'}`}
          />
          {error && <p className="text-sm text-red-700">⚠ {error}</p>}
          <div className="flex gap-2">
            <button type="button" onClick={closeForm} className="min-h-12 flex-1 rounded-xl border border-stone-300 bg-white font-semibold text-stone-800 hover:bg-stone-100">
              Cancel
            </button>
            <button
              type="button"
              disabled={saveDisabled}
              onClick={saveCrop}
              className="min-h-12 flex-1 rounded-xl bg-emerald-700 font-semibold text-white hover:bg-emerald-800 disabled:bg-stone-300 disabled:text-stone-700"
            >
              {t('profile.saveCrop')}
            </button>
          </div>
        </div>
      ) : (
        <button type="button" onClick={() => setFormOpen(true)} className="min-h-12 w-full rounded-xl border-2 border-dashed border-stone-400 bg-white p-3 font-semibold text-stone-800 hover:bg-stone-50">
          {t('profile.addNewCrop')}
        </button>
      )}

      {crops.length === 0 ? (
        <div className="rounded-xl bg-white p-4 text-center">
          <strong>No crops yet</strong>
          <p className="text-sm text-stone-700">Add your first crop to start tracking your farm activities.</p>
        </div>
      ) : (
        crops.map((crop) => (
          <article key={crop.id} aria-label={crop.name} className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-3 shadow-sm">
            <header className="flex items-center gap-2">
              <span className={`rounded-xl p-1.5 ${getCropTheme(crop.color).iconBg}`}>{renderCropImage ? renderCropImage(crop.iconName) : <span aria-hidden="true">🌱</span>}</span>
              <div>
                <h3 className="text-base font-bold text-stone-900">{crop.name}</h3>
                <div className="text-xs text-stone-700">{`${crop.plots.length} ${t('profile.plots')}`}</div>
              </div>
            </header>
            <ActiveScheduleCard crop={crop} onOpenScheduleLibrary={onOpenScheduleLibrary} />
            <ul className="flex flex-col">
              {crop.plots.map((plot) => (
                <PlotRow key={plot.id} plot={plot} onMap={() => onMapPlot(crop.id, plot.id)} onDelete={() => onUpdateCrops(removePlot(crops, crop.id, plot.id))} />
              ))}
            </ul>
            <button type="button" onClick={() => setWizardCropId(crop.id)} className="min-h-12 rounded-xl border border-emerald-300 bg-emerald-50 font-semibold text-emerald-900 hover:bg-emerald-100">
              + {t('profile.addPlot')}
            </button>
          </article>
        ))
      )}

      {wizardCrop && (
        <AddPlotWizard
          crop={wizardCrop}
          profile={profile}
          ids={ids}
          clock={clock}
          onCancel={() => setWizardCropId(null)}
          onSave={(plot) => {
            // The plot goes into the latest `crops`, under the id of the crop the wizard was
            // opened for. The id is cleared next, which closes the wizard whether or not the host
            // has passed the new list back.
            onUpdateCrops(addPlotToCrop(crops, wizardCrop.id, plot));
            setWizardCropId(null);
          }}
        />
      )}
    </section>
  );
}
