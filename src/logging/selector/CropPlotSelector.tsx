// Where the work happened: the whole farm, or crops and within each the plots, as a carousel of
// cards with a plot panel per chosen crop. It draws the selection it is given and reports each change.
import type { CSSProperties } from 'react';
import { FARM_GLOBAL } from '../../core/DailyLog';
import type { Crop } from '../../core/farmTypes';
import type { CropThemeLookup, RenderCropImage } from '../feed/feedVisuals';
import { tapCrop, tapEntireFarm, tapPlot, type PlotsByCrop, type SelectorMode } from './cropPlotSelection';

export interface CropPlotSelectorProps {
  mode: SelectorMode;
  crops: readonly Crop[];
  selectedCrops: string[];
  selectedPlots: PlotsByCrop;
  onSelectionChange: (crops: string[], plots: PlotsByCrop) => void;
  disabled?: boolean;
  compact?: boolean;
  /** Draws the plot panels also when compact. */
  showPlots?: boolean;
  /** The shell's `getCropThemeColors`. */
  getCropThemeColors: CropThemeLookup;
  /** Draws the shell's `CropImage`. */
  renderCropImage: RenderCropImage;
}

function plotCountText(crop: Crop): string {
  const n = crop.plots?.length ?? 0;
  return n > 1 ? `${n} PLOTS` : '1 PLOT';
}

const checkBadge = (background: string): CSSProperties => ({
  position: 'absolute',
  bottom: -10,
  left: '50%',
  transform: 'translateX(-50%)',
  width: 22,
  height: 22,
  borderRadius: '50%',
  background,
  color: '#FFFFFF',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const CARD: CSSProperties = {
  scrollSnapAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  padding: 12,
  borderRadius: 20,
  border: 'none',
  cursor: 'pointer',
};

export function CropPlotSelector({
  mode,
  crops,
  selectedCrops,
  selectedPlots,
  onSelectionChange,
  disabled = false,
  compact = false,
  showPlots = false,
  getCropThemeColors,
  renderCropImage,
}: CropPlotSelectorProps) {
  const report = (next: { crops: string[]; plots: PlotsByCrop }) => {
    if (!disabled) onSelectionChange(next.crops, next.plots);
  };
  const farmSelected = selectedCrops.includes(FARM_GLOBAL);
  const anything = selectedCrops.length > 0;
  const showPanels = (!compact || showPlots) && anything && selectedCrops[0] !== FARM_GLOBAL;

  return (
    <section aria-disabled={disabled || undefined} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {compact ? null : mode === 'log' ? (
        <header>
          <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#1C1917' }}>
            <span aria-hidden="true">📍 </span>Select the plots you worked on today
          </h3>
          <p style={{ margin: '2px 0 0', fontSize: 12, color: '#78716C' }}>You can select multiple crops or multiple plots where same work was executed</p>
        </header>
      ) : (
        <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#1C1917' }}>
            <span aria-hidden="true">⚲ </span>Filter by Crop
          </h3>
          {anything ? (
            <span style={{ fontSize: 11, fontWeight: 700, padding: '2px 8px', borderRadius: 999, background: '#1E293B', color: '#FFFFFF' }}>
              {`${selectedCrops.length} Selected`}
            </span>
          ) : null}
        </header>
      )}

      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', scrollSnapType: 'x mandatory', padding: '8px 4px 16px' }}>
        {compact ? null : (
          <button
            type="button"
            data-selector-card=""
            aria-pressed={farmSelected}
            onClick={() => report(tapEntireFarm(mode, selectedCrops, selectedPlots))}
            style={{
              position: 'relative',
              flex: '0 0 144px',
              ...CARD,
              background: '#FFFFFF',
              boxShadow: farmSelected ? '0 0 0 3px #334155' : '0 1px 3px rgba(0,0,0,0.08)',
              transform: farmSelected ? 'scale(1.05)' : undefined,
              cursor: 'pointer',
            }}
          >
            <span style={{ width: 80, height: 80, borderRadius: '50%', background: '#E7E5E4', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {renderCropImage('Warehouse', 'xl')}
            </span>
            <span style={{ fontSize: 16, fontWeight: 700, color: '#1C1917' }}>Entire Farm</span>
            <span style={{ fontSize: 10, fontWeight: 700, textTransform: 'uppercase', color: '#78716C' }}>Overview</span>
            {farmSelected ? <span aria-hidden="true" style={checkBadge('#1E293B')}>✓</span> : null}
          </button>
        )}
        {crops.map((crop) => {
          const selected = selectedCrops.includes(crop.id);
          const theme = getCropThemeColors(crop.color);
          const chosen = selectedPlots[crop.id] ?? [];
          let subtitle = plotCountText(crop);
          if (!(mode === 'reflect' && chosen.length === 0) && selected) subtitle = `${chosen.length} SELECTED`;
          const dimmed = !selected && anything;
          return (
            <button
              key={crop.id}
              type="button"
              data-selector-card=""
              aria-pressed={selected}
              data-crop-id={crop.id}
              onClick={() => report(tapCrop(mode, crop, selectedCrops, selectedPlots))}
              style={{
                position: 'relative',
                flex: `0 0 ${compact ? 112 : 144}px`,
                minHeight: mode === 'log' && !compact ? 140 : undefined,
                ...CARD,
                background: selected ? theme.slideBgSelected : dimmed ? '#F5F5F4' : '#FFFFFF',
                boxShadow: selected ? `0 0 0 3px ${theme.border}, 0 8px 24px ${theme.bg}` : '0 1px 3px rgba(0,0,0,0.08)',
                transform: selected ? 'scale(1.1)' : dimmed ? 'scale(0.95)' : undefined,
                opacity: dimmed ? 0.5 : 1,
                filter: dimmed ? 'grayscale(0.8)' : undefined,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: compact ? 64 : 80,
                  height: compact ? 64 : 80,
                  borderRadius: '50%',
                  background: theme.iconBg,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                }}
              >
                {renderCropImage(crop.iconName, compact ? 'md' : 'xl')}
              </span>
              <span style={{ fontSize: compact ? 13 : 17, fontWeight: 700, color: selected ? theme.text : '#1C1917' }}>{crop.name}</span>
              {compact ? null : (
                <span style={{ fontSize: 10, fontWeight: 700, textTransform: 'uppercase', color: selected ? theme.iconText : '#78716C' }}>{subtitle}</span>
              )}
              {selected ? <span aria-hidden="true" style={checkBadge(theme.indicator)}>✓</span> : null}
            </button>
          );
        })}
      </div>

      {showPanels
        ? selectedCrops.map((cropId) => {
            const crop = crops.find((c) => c.id === cropId);
            if (!crop || (crop.plots?.length ?? 0) <= 1) return null;
            const theme = getCropThemeColors(crop.color);
            const chosen = selectedPlots[crop.id] ?? [];
            return (
              <div
                key={crop.id}
                role="group"
                aria-label={`${crop.name} plots`}
                style={{ border: `2px solid ${theme.border}`, background: theme.bg, borderRadius: 16, padding: 12 }}
              >
                <h4 style={{ margin: '0 0 8px', fontSize: 13, fontWeight: 700, color: theme.text }}>Select Plot</h4>
                <div style={{ display: 'grid', gridTemplateColumns: crop.plots.length > 4 ? '1fr 1fr' : '1fr', gap: 8 }}>
                  {crop.plots.map((plot, index) => {
                    const on = chosen.includes(plot.id);
                    return (
                      <button
                        key={plot.id}
                        type="button"
                        aria-pressed={on}
                        onClick={() => report(tapPlot(mode, crop.id, plot.id, selectedCrops, selectedPlots))}
                        style={{
                          position: 'relative',
                          display: 'flex',
                          alignItems: 'center',
                          gap: 8,
                          padding: '8px 10px',
                          borderRadius: 12,
                          border: `1px solid ${on ? '#1E293B' : '#E7E5E4'}`,
                          background: on ? '#1E293B' : '#FFFFFF',
                          color: on ? '#FFFFFF' : '#1C1917',
                          textAlign: 'left',
                          cursor: 'pointer',
                        }}
                      >
                        <span style={{ width: 22, height: 22, borderRadius: '50%', background: on ? '#FFFFFF' : theme.iconBg, color: on ? '#1E293B' : theme.iconText, fontSize: 11, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                          {index + 1}
                        </span>
                        <span style={{ display: 'flex', flexDirection: 'column' }}>
                          <span style={{ fontSize: 13, fontWeight: 600 }}>{plot.name}</span>
                          {on ? <span style={{ fontSize: 10, color: '#A7F3D0' }}>Ready to Log</span> : null}
                        </span>
                        {on ? (
                          <span aria-hidden="true" style={{ marginLeft: 'auto', width: 18, height: 18, borderRadius: '50%', background: '#10B981', color: '#FFFFFF', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                            ✓
                          </span>
                        ) : null}
                      </button>
                    );
                  })}
                </div>
              </div>
            );
          })
        : null}
    </section>
  );
}
