import { useEffect, useRef, type CSSProperties } from 'react';
import type { Crop } from '../core/farmTypes';
import { CropImage } from './CropImage';
import { getCropThemeColors } from './getCropThemeColors';
import { CheckIcon, PinIcon } from './shellIcons';
import './shell.css';

export interface SlidingCropSelectorProps {
  crops: Crop[];
  selectedCropId: string | null | undefined;
  onSelect?: (cropId: string) => void;
  onCropSelect?: (cropId: string) => void;
  selectedPlotIds?: string[];
  onPlotSelect?: (plotId: string) => void;
  /** Accepted for the callers' sake; the carousel always selects one crop. */
  mode?: string;
}

const GREEN = '#059669';

/** A snapping carousel of crop cards; under it a dot per crop and, for the selected crop, its plot chips. */
export function SlidingCropSelector({ crops, selectedCropId, onSelect, onCropSelect, selectedPlotIds, onPlotSelect }: SlidingCropSelectorProps) {
  const cardRefs = useRef(new Map<string, HTMLButtonElement>());

  useEffect(() => {
    if (!selectedCropId) return;
    const card = cardRefs.current.get(selectedCropId);
    if (card && typeof card.scrollIntoView === 'function') card.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [selectedCropId]);

  const tap = (crop: Crop) => {
    const next = crop.id === selectedCropId ? '' : crop.id;
    onCropSelect?.(next);
    onSelect?.(next);
  };

  const selectedCrop = crops.find((c) => c.id === selectedCropId);
  const showPlots = selectedCrop !== undefined && selectedCrop.plots.length > 0 && selectedPlotIds !== undefined && onPlotSelect !== undefined;

  return (
    <div>
      <div
        className="dv-carousel"
        data-testid="crop-carousel"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          padding: '24px calc(50% - 88px)',
        }}
      >
        {crops.map((crop) => {
          const selected = crop.id === selectedCropId;
          const theme = getCropThemeColors(crop.color);
          const card: CSSProperties = selected
            ? {
                width: 176,
                height: 224,
                background: '#FFFFFF',
                border: `3px solid ${theme.border}`,
                boxShadow: `0 16px 32px ${theme.slideShadow}`,
                transform: 'scale(1.1)',
                opacity: 1,
              }
            : { width: 144, height: 192, background: '#F5F5F4', border: '3px solid transparent', transform: 'scale(0.9)', opacity: 0.6 };
          return (
            <button
              key={crop.id}
              type="button"
              ref={(el) => {
                if (el) cardRefs.current.set(crop.id, el);
                else cardRefs.current.delete(crop.id);
              }}
              aria-pressed={selected}
              onClick={() => tap(crop)}
              style={{
                ...card,
                flex: '0 0 auto',
                scrollSnapAlign: 'center',
                borderRadius: 28,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                cursor: 'pointer',
                transition: 'all 200ms ease',
                position: 'relative',
                padding: 12,
                boxSizing: 'border-box',
              }}
            >
              <span
                style={{
                  width: 96,
                  height: 96,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: '#FFFFFF',
                  filter: selected ? undefined : 'grayscale(1)',
                }}
              >
                <span style={{ transform: 'scale(1.25)', display: 'inline-flex' }}>
                  <CropImage name={crop.iconName || crop.name} size="xl" />
                </span>
              </span>
              <span style={{ fontWeight: 800, fontSize: 16, color: selected ? theme.text : '#57534E' }}>{crop.name}</span>
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 700,
                  padding: '2px 10px',
                  borderRadius: 999,
                  background: selected ? theme.iconBg : '#E7E5E4',
                  color: selected ? theme.iconText : '#78716C',
                }}
              >
                {crop.plots.length} Selected
              </span>
              {selected ? (
                <span
                  data-testid="selected-check"
                  style={{
                    position: 'absolute',
                    bottom: -14,
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    background: theme.indicator,
                    color: '#FFFFFF',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    border: '2px solid #FFFFFF',
                  }}
                >
                  <CheckIcon size={14} strokeWidth={3} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>

      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 4 }} aria-hidden="true">
        {crops.map((crop) => (
          <span
            key={crop.id}
            data-selected={crop.id === selectedCropId}
            style={{ width: 6, height: 6, borderRadius: '50%', background: crop.id === selectedCropId ? GREEN : '#D6D3D1' }}
          />
        ))}
      </div>

      {showPlots ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 16 }}>
          {selectedCrop.plots.map((plot) => {
            const on = selectedPlotIds.includes(plot.id);
            return (
              <button
                key={plot.id}
                type="button"
                aria-pressed={on}
                onClick={() => onPlotSelect(plot.id)}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '8px 14px',
                  borderRadius: 999,
                  border: `1px solid ${on ? GREEN : '#E7E5E4'}`,
                  background: on ? GREEN : '#FFFFFF',
                  color: on ? '#FFFFFF' : '#44403C',
                  fontWeight: 600,
                  fontSize: 13,
                  cursor: 'pointer',
                }}
              >
                <PinIcon size={14} />
                {plot.name}
                {on ? <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: '50%', background: '#FFFFFF' }} /> : null}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
