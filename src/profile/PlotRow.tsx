import { useState } from 'react';
import type { Plot } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';

export interface PlotRowProps {
  plot: Plot;
  onMap: () => void;
  onDelete: () => void;
}

export function PlotRow({ plot, onMap, onDelete }: PlotRowProps) {
  const { t } = useLanguage();
  const [hover, setHover] = useState(false);
  const method = plot.infrastructure?.irrigationMethod;
  return (
    <li aria-label={plot.name} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)} style={{ display: 'flex', alignItems: 'center', padding: 6, borderTop: '1px solid #f5f5f4' }}>
      <div style={{ flex: 1 }}>
        <div>
          {plot.name}
          {!plot.geoData && <span style={{ marginLeft: 6, fontSize: 11, color: '#fff', background: '#dc2626', borderRadius: 8, padding: '0 6px' }}>Mapping Pending</span>}
        </div>
        <div style={{ fontSize: 12 }}>
          {`${plot.baseline?.totalArea ?? 0} ${plot.baseline?.unit ?? ''}`}
          {method ? ` • ${method}` : ''}
          {plot.geoData && <span style={{ marginLeft: 6, color: '#fff', background: '#16a34a', borderRadius: 8, padding: '0 6px' }}>{t('profile.mapped')}</span>}
        </div>
      </div>
      {hover && (
        <>
          <button type="button" title="Map Plot" aria-label="Map Plot" onClick={onMap}>
            🗺
          </button>
          <button type="button" aria-label={`Delete ${plot.name}`} onClick={onDelete}>
            🗑
          </button>
        </>
      )}
    </li>
  );
}
