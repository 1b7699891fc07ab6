// One plot on the selected day: the crop, the plot, the day's note, weather and crop-cycle
// day, the irrigation plan chip, and counts of the work done, or why work stopped.

import type { MouseEvent, ReactNode } from 'react';
import type { DailyLog } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';
import { MoneyLensChip } from '../finance/MoneyLensChip';
import { getCropCycleDay } from '../planning/getCropCycleDay';
import { formatTemperature } from '../planning/weatherFormatting';
import { getCropTheme } from '../shell/getCropTheme';
import { CropIconBadge } from './CropIconBadge';
import { getDayStatus, getIrrigationCompliance, getLogWeather, getNoteSnippet, sumLabourCount } from './dayViewHelpers';
import { useAttachmentCount } from './useAttachmentCount';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';
import { cropCycleLabel } from '../planning/cropCycleLabel';
import { valueText } from '../shell/valueText';
import { fillText } from '../shell/fillText';
import { VerificationStatusBadge } from '../shell/VerificationStatusBadge';

export interface PlotDayCardProps {
  crop: Crop;
  plot: Plot;
  plotIndex: number;
  /**
   * Absent on a day without a record; the card is still drawn, with an empty status and dashes for
   * the counts.
   */
  log?: DailyLog;
  date: Date;
  onClick: () => void;
  /**
   * Called with the log on display when the money chip is tapped; onClick is not called for that
   * tap.
   */
  onCostClick: (log: DailyLog) => void;
}

/**
 * Indexed directly with the result of getDayStatus, so each status that function can return needs
 * an entry here.
 */
const FRAMES = {
  worked: 'border-green-300 bg-white',
  blocked: 'border-amber-300 bg-amber-50',
  empty: 'border-red-200 bg-red-50',
} as const;

/**
 * The texts start with a space because they follow the drop icon, giving "💧 Missed". A compliance
 * result without an entry here simply shows no chip.
 */
const COMPLIANCE_CHIPS = {
  ON_TRACK: { text: ' On Track', classes: 'bg-green-100 text-green-800' },
  MISSED: { text: ' Missed', classes: 'bg-orange-100 text-orange-900' },
  EXTRA: { text: ' Extra', classes: 'bg-blue-100 text-blue-900' },
} as const;

const chip = 'rounded-full px-2 py-px text-[11px] font-semibold';

/**
 * Turns a missing or malformed list into an empty one, so the counts below can read length without
 * checking, even when there is no log.
 */
function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The test id falls back to the label. Tiles with translated labels can pass a testId of their
 * own, which then stays the same in every language. A count of zero is drawn as a grey dash.
 */
function Tile({ label, icon, count, testId }: { label: string; icon: ReactNode; count: number; testId?: string }) {
  return (
    <span data-testid={`tile-${testId ?? label}`} title={label} className="flex flex-col items-center text-[11px]">
      {icon}
      <span className={`font-bold ${count === 0 ? 'text-stone-600' : 'text-stone-900'}`}>{count === 0 ? '-' : count}</span>
    </span>
  );
}

/**
 * Helpers turn the log, plot and date into status, snippet, weather, cycle day and compliance, and
 * the markup below only picks from these. The status decides both the frame colour and whether the
 * tiles or the reason for stopped work are shown.
 */
export function PlotDayCard({ crop, plot, plotIndex, log, date, onClick, onCostClick }: PlotDayCardProps) {
  const { t } = useLanguage();
  const status = getDayStatus(log);
  const frame = FRAMES[status];
  // Called even without a log, since a hook may not be skipped between renders; the id is then
  // undefined.
  const attachments = useAttachmentCount(log?.id);
  const snippet = getNoteSnippet(log);
  const weather = getLogWeather(log);
  // Depends on the plot and the date alone, so the cycle chip also appears on days without a log.
  const cycle = getCropCycleDay(plot, date);
  const compliance = getIrrigationCompliance(date, plot, log);
  // The lookup is guarded because compliance can hold values that the table lacks; for those the
  // chip stays undefined and is left out.
  const complianceChip = compliance in COMPLIANCE_CHIPS ? COMPLIANCE_CHIPS[compliance as keyof typeof COMPLIANCE_CHIPS] : undefined;
  // A missing log or summary counts as 0, and a total of 0 hides the money chip.
  const total = log?.financialSummary?.grandTotal ?? 0;
  // Kept as a list, unlike the expenses, because it is counted twice below: once in full and once
  // for reminders only.
  const observations = list(log?.observations);
  const expenses = list(log?.activityExpenses).length;
  // Each entry holds the test id, the text key, the icon and the count. Labour is a sum and not a
  // number of entries: counts of 3 and 2 give 5.
  const tiles: [string, string, string, number][] = [
    ['Activities', 'insightsLabels.tile_activities', '🌱', list(log?.cropActivities).length],
    ['Irrigation', 'insightsLabels.tile_irrigation', '💧', list(log?.irrigation).length],
    ['Labour', 'insightsLabels.tile_labour', '👥', sumLabourCount(log)],
    ['Inputs', 'insightsLabels.tile_inputs', '🧪', list(log?.inputs).length],
    ['Machinery', 'insightsLabels.tile_machinery', '🚜', list(log?.machinery).length],
  ];

  return (
    <div
      role="button"
      tabIndex={0}
      data-status={status}
      data-plot-index={plotIndex}
      onClick={onClick}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard handling from the browser, so Enter and
        // Space are wired up by hand.
        if (event.key === 'Enter' || event.key === ' ') onClick();
      }}
      className={`relative flex cursor-pointer flex-col gap-1.5 overflow-hidden rounded-[14px] border py-2.5 pr-2.5 pl-4 ${frame}`}
    >
      <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-[5px] ${getCropTheme(crop.color).indicator}`} />
      <div className="flex items-center gap-1.5">
        <CropIconBadge iconName={crop.iconName} size={22} />
        <strong className="flex-1 truncate text-[13px] text-stone-900">{crop.name}</strong>
        {log?.verification?.status && (
          <span data-testid="verification-badge">
            <VerificationStatusBadge status={log.verification.status} />
          </span>
        )}
        {attachments > 0 && <span className={`${chip} bg-indigo-50 text-indigo-800`}>{fillText(t('insightsLabels.attachments'), { count: attachments })}</span>}
        {log && total !== 0 && (
          <span
            onClick={(event: MouseEvent) => {
              // A click bubbles from the chip through this span to the card. Stopping it here lets
              // the chip's own handler run but keeps the card's onClick from firing for the same
              // tap.
              event.stopPropagation();
            }}
          >
            <MoneyLensChip amount={total} onClick={() => onCostClick(log)} />
          </span>
        )}
      </div>
      <div className="text-sm font-semibold text-stone-900">{plot.name}</div>
      {snippet && (
        <div data-testid="note-snippet" className="truncate text-xs text-amber-800">
          {snippet}
        </div>
      )}
      {weather && (
        <div data-testid="weather-line" className="text-xs text-stone-600">
          {`☀️ ${formatTemperature(weather.tempC)} · ${valueText(t, weather.conditionText)}`}
        </div>
      )}
      <div className="flex flex-wrap gap-1">
        <span data-testid="cycle-chip" className={`${chip} ${cycle.phase === 'CROP_CYCLE' ? 'bg-green-100 text-green-800' : 'bg-amber-100 text-amber-900'}`}>
          {cropCycleLabel(cycle, t)}
        </span>
        {complianceChip && (
          <span data-testid="compliance-chip" className={`${chip} ${complianceChip.classes}`}>
            <span aria-hidden="true">💧</span>
            {complianceChip.text}
          </span>
        )}
      </div>
      {status === 'blocked' ? (
        <div className="text-xs font-semibold text-amber-900">{fillText(t('insightsLabels.workStopped'), { reason: log?.disturbance?.reason || t('insightsLabels.unknownReason') })}</div>
      ) : (
        <div className="grid grid-cols-8 gap-0.5">
          {tiles.map(([testId, key, icon, count]) => (
            <Tile key={testId} testId={testId} label={t(key)} icon={<span aria-hidden="true">{icon}</span>} count={count} />
          ))}
          <Tile
            label={t('insightsLabels.plotDayCard_expenses')}
            count={expenses}
            icon={<img src="/assets/rupee_black.png" alt={t('insightsLabels.plotDayCard_expenses')} width={14} height={14} className={expenses === 0 ? 'opacity-35' : ''} />}
          />
          <Tile label={t('insightsLabels.plotDayCard_notes')} icon={<span aria-hidden="true">📝</span>} count={observations.length} />
          <Tile label={t('insightsLabels.plotDayCard_reminders')} icon={<span aria-hidden="true">⏰</span>} count={observations.filter((o) => o?.noteType === 'reminder').length} />
        </div>
      )}
    </div>
  );
}
