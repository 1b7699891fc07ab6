// The entry form's head: the day, the crop and plots in scope, and today's six work counts.
import type { Crop } from '../../core/farmTypes';
import type { CropThemeLookup, RenderCropImage } from './feedVisuals';
import type { TodayCounts } from './TodayCounts';

export interface LogDayHeaderCardProps {
  /** ISO-8601 text. */
  date: string;
  activeCrop?: Crop | null;
  activePlotName?: string;
  todayCounts?: Partial<TodayCounts> | null;
  /** Passed by the form; not drawn. */
  context?: unknown;
  getCropThemeColors: CropThemeLookup;
  renderCropImage: RenderCropImage;
}

const BUCKETS: readonly { key: keyof TodayCounts; icon: string; label: string; color: string; background: string }[] = [
  { key: 'cropActivities', icon: '🌱', label: 'Activities', color: '#047857', background: '#D1FAE5' },
  { key: 'irrigation', icon: '💧', label: 'Irrigation', color: '#1D4ED8', background: '#DBEAFE' },
  { key: 'labour', icon: '👷', label: 'Labour', color: '#C2410C', background: '#FFEDD5' },
  { key: 'inputs', icon: '🧪', label: 'Inputs', color: '#7E22CE', background: '#F3E8FF' },
  { key: 'machinery', icon: '🚜', label: 'Machinery', color: '#57534E', background: '#E7E5E4' },
  { key: 'activityExpenses', icon: '₹', label: 'Expenses', color: '#BE123C', background: '#FFE4E6' },
];

function dayText(iso: string): string {
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }) : '';
}

export function LogDayHeaderCard({ date, activeCrop, activePlotName, todayCounts, getCropThemeColors, renderCropImage }: LogDayHeaderCardProps) {
  const theme = getCropThemeColors(activeCrop ? activeCrop.color : 'bg-slate-500');
  return (
    <section style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, background: theme.bg, border: `1px solid ${theme.border}` }}>
      <span
        data-testid="day-header-picture"
        style={{ width: 48, height: 48, flex: '0 0 48px', borderRadius: 12, background: theme.iconBg, color: theme.iconText, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {activeCrop ? renderCropImage(activeCrop.iconName, 'md') : <span aria-label="No crop">🌾</span>}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 11, color: '#78716C' }}>
          <span aria-hidden="true">📅 </span>
          {dayText(date)}
        </div>
        <div style={{ fontSize: 16, fontWeight: 700, color: theme.text }}>{activePlotName || 'Multiple Selection'}</div>
        {activeCrop ? <div style={{ fontSize: 12, color: theme.iconText }}>{activeCrop.name}</div> : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end' }}>
        {BUCKETS.map(({ key, icon, label, color, background }) => {
          const count = todayCounts?.[key] ?? 0;
          const active = count > 0;
          return (
            <span
              key={key}
              title={label}
              data-bucket={key}
              data-active={active}
              style={{ display: 'inline-flex', gap: 2, alignItems: 'center', padding: '2px 6px', borderRadius: 999, fontSize: 11, fontWeight: 700, color: active ? color : '#9CA3AF', background: active ? background : '#F3F4F6' }}
            >
              <span aria-hidden="true">{icon}</span>
              {count}
            </span>
          );
        })}
      </div>
    </section>
  );
}
