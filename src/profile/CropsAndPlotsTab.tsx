import { useState, type ReactNode } from 'react';
import type { Clock } from '../core/Clock';
import type { IdGenerator } from '../core/IdGenerator';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { ActiveScheduleCard } from './ActiveScheduleCard';
import { AddPlotWizard } from './AddPlotWizard';
import { PlotRow } from './PlotRow';
import { CROP_DUPLICATE, CROP_NAME_REQUIRED, addPlotToCrop, buildNewCrop, isDuplicateCropName, normalizeCropName, removePlot } from './cropRules';
import { useLanguage } from '../shell/useLanguage';

export interface CropsAndPlotsTabProps {
  crops: Crop[];
  profile: FarmerProfile;
  onUpdateCrops: (crops: Crop[]) => void;
  onOpenScheduleLibrary: (cropId: string) => void;
  /** Opens the plot-boundary modal for a plot. */
  onMapPlot: (cropId: string, plotId: string) => void;
  /** Draws the crop's picture from its icon name; the host passes the app's crop image. */
  renderCropImage?: (iconName: string) => ReactNode;
  ids?: IdGenerator;
  clock?: Clock;
}

/** Tailwind-style colour classes shown as plain colours on the crop tile. */
const TILE_COLORS: Record<string, string> = {
  emerald: '#10b981', blue: '#3b82f6', purple: '#a855f7', orange: '#f97316', pink: '#ec4899', teal: '#14b8a6', rose: '#f43f5e', amber: '#f59e0b',
  indigo: '#6366f1', cyan: '#06b6d4', lime: '#84cc16', fuchsia: '#d946ef', sky: '#0ea5e9', violet: '#8b5cf6', red: '#ef4444', green: '#22c55e', yellow: '#eab308',
};
const tileColor = (colorClass: string) => TILE_COLORS[colorClass.split('-')[1] ?? ''] ?? TILE_COLORS.indigo;

export function CropsAndPlotsTab({ crops, profile, onUpdateCrops, onOpenScheduleLibrary, onMapPlot, renderCropImage, ids, clock }: CropsAndPlotsTabProps) {
  const { t } = useLanguage();
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const [wizardCropId, setWizardCropId] = useState<string | null>(null);

  const changeDraft = (value: string) => {
    setDraft(value);
    if (normalizeCropName(value) === '') setError('');
    else if (isDuplicateCropName(value, crops)) setError(CROP_DUPLICATE);
    else setError('');
  };

  const closeForm = () => {
    setFormOpen(false);
    setDraft('');
    setError('');
  };

  const saveCrop = () => {
    if (draft.trim().length < 2) {
      setError(CROP_NAME_REQUIRED);
      return;
    }
    if (isDuplicateCropName(draft, crops)) {
      setError(CROP_DUPLICATE);
      return;
    }
    onUpdateCrops([...crops, buildNewCrop(draft, crops, ids, clock)]);
    closeForm();
  };

  const saveDisabled = normalizeCropName(draft).length < 2 || isDuplicateCropName(draft, crops);
  const wizardCrop = crops.find((c) => c.id === wizardCropId);

  return (
    <section aria-label={t('profile.cropsAndPlots')}>
      {formOpen ? (
        <div style={{ border: '1px solid #e7e5e4', borderRadius: 12, padding: 12 }}>
          <input
            autoFocus
            value={draft}
            placeholder="Crop Name *"
            aria-invalid={error !== ''}
            onChange={(e) => changeDraft(e.target.value)}
            style={{ display: 'block', width: '100%', border: `1px solid ${error ? '#dc2626' : '#d6d3d1'}` }}
          />
          {error && <p style={{ color: '#dc2626' }}>⚠ {error}</p>}
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            <button type="button" onClick={closeForm}>
              Cancel
            </button>
            <button type="button" disabled={saveDisabled} onClick={saveCrop}>
              {t('profile.saveCrop')}
            </button>
          </div>
        </div>
      ) : (
        <button type="button" onClick={() => setFormOpen(true)} style={{ width: '100%', border: '2px dashed #a8a29e', borderRadius: 12, padding: 12, background: 'none' }}>
          {t('profile.addNewCrop')}
        </button>
      )}

      {crops.length === 0 ? (
        <div style={{ textAlign: 'center', padding: 16 }}>
          <strong>No crops yet</strong>
          <p>Add your first crop to start tracking your farm activities.</p>
        </div>
      ) : (
        crops.map((crop) => (
          <article key={crop.id} aria-label={crop.name} style={{ border: '1px solid #e7e5e4', borderRadius: 16, padding: 12, marginTop: 12 }}>
            <header style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <span style={{ background: tileColor(crop.color), borderRadius: 12, padding: 6 }}>{renderCropImage ? renderCropImage(crop.iconName) : <span aria-hidden="true">🌱</span>}</span>
              <div>
                <h3 style={{ margin: 0 }}>{crop.name}</h3>
                <div style={{ fontSize: 12 }}>{`${crop.plots.length} ${t('profile.plots')}`}</div>
              </div>
            </header>
            <ActiveScheduleCard crop={crop} onOpenScheduleLibrary={onOpenScheduleLibrary} />
            <ul style={{ listStyle: 'none', padding: 0 }}>
              {crop.plots.map((plot) => (
                <PlotRow key={plot.id} plot={plot} onMap={() => onMapPlot(crop.id, plot.id)} onDelete={() => onUpdateCrops(removePlot(crops, crop.id, plot.id))} />
              ))}
            </ul>
            <button type="button" onClick={() => setWizardCropId(crop.id)}>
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
            onUpdateCrops(addPlotToCrop(crops, wizardCrop.id, plot));
            setWizardCropId(null);
          }}
        />
      )}
    </section>
  );
}
