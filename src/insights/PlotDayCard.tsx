// One plot on the selected day: the crop, the plot, the day's note, weather and crop-cycle
// day, the irrigation plan chip, and counts of the work done, or why work stopped.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { DailyLog } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';
import { MoneyLensChip } from '../finance/MoneyLensChip';
import { getCropCycleDay } from '../planning/getCropCycleDay';
import { formatTemperature } from '../planning/weatherFormatting';
import { CropIconBadge } from './CropIconBadge';
import { cropColour } from './cropColour';
import { getDayStatus, getIrrigationCompliance, getLogWeather, getNoteSnippet, sumLabourCount } from './dayViewHelpers';
import { useAttachmentCount } from './useAttachmentCount';

export interface PlotDayCardProps {
  crop: Crop;
  plot: Plot;
  plotIndex: number;
  log?: DailyLog;
  date: Date;
  onClick: () => void;
  onCostClick: (log: DailyLog) => void;
}

const FRAMES = {
  worked: { border: '#86EFAC', background: '#FFFFFF' },
  blocked: { border: '#FCD34D', background: '#FFFBEB' },
  empty: { border: '#FECACA', background: '#FEF2F2' },
} as const;

const COMPLIANCE_CHIPS = {
  ON_TRACK: { text: ' On Track', background: '#DCFCE7', color: '#166534' },
  MISSED: { text: ' Missed', background: '#FFEDD5', color: '#9A3412' },
  EXTRA: { text: ' Extra', background: '#DBEAFE', color: '#1E40AF' },
} as const;

const chip: CSSProperties = { borderRadius: 999, padding: '1px 8px', fontSize: 11, fontWeight: 600 };

function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function Tile({ label, icon, count }: { label: string; icon: ReactNode; count: number }) {
  return (
    <span data-testid={`tile-${label}`} title={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 11 }}>
      {icon}
      <span style={{ fontWeight: 700, color: count === 0 ? '#57534E' : '#1C1917' }}>{count === 0 ? '-' : count}</span>
    </span>
  );
}

export function PlotDayCard({ crop, plot, plotIndex, log, date, onClick, onCostClick }: PlotDayCardProps) {
  const status = getDayStatus(log);
  const frame = FRAMES[status];
  const attachments = useAttachmentCount(log?.id);
  const snippet = getNoteSnippet(log);
  const weather = getLogWeather(log);
  const cycle = getCropCycleDay(plot, date);
  const compliance = getIrrigationCompliance(date, plot, log);
  const complianceChip = compliance in COMPLIANCE_CHIPS ? COMPLIANCE_CHIPS[compliance as keyof typeof COMPLIANCE_CHIPS] : undefined;
  const total = log?.financialSummary?.grandTotal ?? 0;
  const observations = list(log?.observations);
  const expenses = list(log?.activityExpenses).length;
  const tiles: [string, string, number][] = [
    ['Activities', '🌱', list(log?.cropActivities).length],
    ['Irrigation', '💧', list(log?.irrigation).length],
    ['Labour', '👥', sumLabourCount(log)],
    ['Inputs', '🧪', list(log?.inputs).length],
    ['Machinery', '🚜', list(log?.machinery).length],
  ];

  return (
    <div
      role="button"
      tabIndex={0}
      data-status={status}
      data-plot-index={plotIndex}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onClick();
      }}
      style={{
        position: 'relative',
        border: `1px solid ${frame.border}`,
        background: frame.background,
        borderRadius: 14,
        padding: '10px 10px 10px 16px',
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 5, background: cropColour(crop.color) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <CropIconBadge iconName={crop.iconName} size={22} />
        <strong style={{ fontSize: 13, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{crop.name}</strong>
        {log?.verification?.status && (
          <span data-testid="verification-badge" style={{ ...chip, background: '#F5F5F4', color: '#44403C' }}>
            {log.verification.status}
          </span>
        )}
        {attachments > 0 && <span style={{ ...chip, background: '#EEF2FF', color: '#3730A3' }}>{`Attachments ${attachments}`}</span>}
        {log && total !== 0 && (
          <span
            onClick={(event: MouseEvent) => {
              event.stopPropagation();
            }}
          >
            <MoneyLensChip amount={total} onClick={() => onCostClick(log)} />
          </span>
        )}
      </div>
      <div style={{ fontSize: 14, fontWeight: 600 }}>{plot.name}</div>
      {snippet && (
        <div data-testid="note-snippet" style={{ fontSize: 12, color: '#B45309', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {snippet}
        </div>
      )}
      {weather && (
        <div data-testid="weather-line" style={{ fontSize: 12, color: '#57534E' }}>
          {`☀️ ${formatTemperature(weather.tempC)} · ${weather.conditionText ?? ''}`}
        </div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <span
          data-testid="cycle-chip"
          style={{ ...chip, ...(cycle.phase === 'CROP_CYCLE' ? { background: '#DCFCE7', color: '#166534' } : { background: '#FEF3C7', color: '#92400E' }) }}
        >
          {cycle.label}
        </span>
        {complianceChip && (
          <span data-testid="compliance-chip" style={{ ...chip, background: complianceChip.background, color: complianceChip.color }}>
            <span aria-hidden="true">💧</span>
            {complianceChip.text}
          </span>
        )}
      </div>
      {status === 'blocked' ? (
        <div style={{ fontSize: 12, fontWeight: 600, color: '#92400E' }}>{`Work Stopped: ${log?.disturbance?.reason || 'Unknown reason'}`}</div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 2 }}>
          {tiles.map(([label, icon, count]) => (
            <Tile key={label} label={label} icon={<span aria-hidden="true">{icon}</span>} count={count} />
          ))}
          <Tile
            label="Expenses"
            count={expenses}
            icon={<img src="/assets/rupee_black.png" alt="Expenses" width={14} height={14} style={{ opacity: expenses === 0 ? 0.35 : 1 }} />}
          />
          <Tile label="Notes" icon={<span aria-hidden="true">📝</span>} count={observations.length} />
          <Tile label="Reminders" icon={<span aria-hidden="true">⏰</span>} count={observations.filter((o) => o?.noteType === 'reminder').length} />
        </div>
      )}
    </div>
  );
}
