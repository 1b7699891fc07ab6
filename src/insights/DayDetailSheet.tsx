// The bottom sheet of one plot day: the log's counts, attachments, day summary and an edit
// button, or, for a day without a log, an offer to add the missing entry.

import { useEffect, useState } from 'react';
import { DaySummaryExport } from '../finance/DaySummaryExport';
import { ModalLayer } from '../shell/ModalLayer';
import type { DailyLog } from '../core/DailyLog';
import { parseDateKey } from '../core/DateKeyService';
import type { Crop, Operator, Plot } from '../core/farmTypes';
import { systemClock } from '../core/Clock';
import { AttachmentList } from '../shell/attachments/AttachmentList';
import { useAttachmentUploadRetry } from '../shell/attachments/useAttachmentUploadRetry';
import { CropIconBadge } from './CropIconBadge';
import { DaySummaryCard } from './DaySummaryCard';
import { buildNewLogStub, sumLabourCount } from './dayViewHelpers';
import { generateWorkSummary } from './generateWorkSummary';
import { useAttachmentCount } from './useAttachmentCount';
import type { WorkSummaryLedgerDefaults } from './workSummaryTypes';

/** A tapped plot day that has no log. */
export interface EmptyDaySelection {
  /**
   * Supplies the heading and icon here, and is passed on to the new log if the user adds the
   * entry.
   */
  crop: Crop;
  dateKey: string;
  /**
   * Used for the heading alone; without it the sheet says "Main Field". The new log takes its plot
   * from the plot field below.
   */
  plotName?: string;
  plot?: Pick<Plot, 'id' | 'name'>;
}

/**
 * Pass either log or emptyDay. With both, log wins; with neither, nothing is drawn.
 */
export interface DayDetailSheetProps {
  log?: DailyLog | null;
  emptyDay?: EmptyDaySelection | null;
  /**
   * Serves only to find the icon of a log's crop, since the log stores the crop's name and id but
   * the sheet reads no icon from it.
   */
  crops: readonly Crop[];
  ledgerDefaults: WorkSummaryLedgerDefaults;
  operators?: readonly Operator[];
  /**
   * Receives the shown log itself or, for an empty day, a freshly built stub, so the handler has
   * to cope with a log that has not been stored yet.
   */
  onEditLog: (log: DailyLog) => void;
  onClose: () => void;
}

const HEADER_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/**
 * Cuts off a time part before parsing: "2025-03-05T10:00" gives "2025-03-05" and then "MAR 5,
 * 2025". Text that does not parse to a date is shown as it came, and a missing key gives an empty
 * string.
 */
function headerDate(key: string): string {
  const date = parseDateKey(String(key ?? '').split('T')[0]);
  return Number.isNaN(date.getTime()) ? String(key ?? '') : HEADER_DATE.format(date).toUpperCase();
}

/**
 * Called as a plain function inside map and not as a component, which is why the span sets its own
 * key. Labels end in a space that separates them from the number, so "Labour " and 4 read "Labour
 * 4"; the test id trims it. A zero is shown in red, not left out.
 */
function countChip(label: string, count: number) {
  return (
    <span
      key={label}
      data-testid={`count-${label.trim()}`}
      className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${count > 0 ? 'bg-green-100 text-green-800' : 'bg-red-100 text-red-800'}`}
    >
      {`${label}${count}`}
    </span>
  );
}

const primaryButton = 'min-h-12 w-full rounded-xl bg-green-700 px-4 py-3 text-[15px] font-bold text-white hover:bg-green-800';

/**
 * A component of its own because it needs hooks: the sheet returns early when nothing is selected,
 * and React requires the same hooks on every render of a component.
 */
function LogBody({ log, ledgerDefaults, operators, onEditLog }: { log: DailyLog; ledgerDefaults: WorkSummaryLedgerDefaults; operators?: readonly Operator[]; onEditLog: (log: DailyLog) => void }) {
  // While this is 0 the whole attachments block is left out, button included.
  const attachments = useAttachmentCount(log.id);
  // The list is mounted only when unfolded, so a folded sheet does not render the attachments
  // themselves.
  const [showAttachments, setShowAttachments] = useState(false);
  const { retryUpload } = useAttachmentUploadRetry();
  // Folds the list again when another log is shown, so an unfolded state never carries over to the
  // next log.
  useEffect(() => setShowAttachments(false), [log.id]);
  return (
    <>
      {attachments > 0 && (
        <div>
          <button
            type="button"
            aria-expanded={showAttachments}
            onClick={() => setShowAttachments((v) => !v)}
            className="min-h-12 rounded-[10px] border border-indigo-200 bg-indigo-50 px-3 font-semibold text-indigo-800"
          >
            {`Attachments ${attachments}`}
          </button>
          {showAttachments && (
            <div className="mt-2">
              <AttachmentList linkedEntityId={log.id} compact onRetry={(id) => void retryUpload(id)} />
            </div>
          )}
        </div>
      )}
      <DaySummaryCard key={log.id} summary={generateWorkSummary(log, ledgerDefaults, operators)} />
      <button type="button" className={primaryButton} onClick={() => onEditLog(log)}>
        Edit This Log{' '}
      </button>
    </>
  );
}

export function DayDetailSheet({ log, emptyDay, crops, ledgerDefaults, operators, onEditLog, onClose }: DayDetailSheetProps) {
  // Returning here is allowed because this component calls no hooks. A hook added below this line
  // would break React's hook order once a selection appears or goes away.
  if (!log && !emptyDay) return null;
  // Tolerates a value that is not an array at run time, despite the type.
  const cropList = Array.isArray(crops) ? crops : [];
  let cropName: string;
  let plotNames: string;
  let iconName: string;
  let dateKey: string;
  if (log) {
    // The heading, icon and farm id come from the first selection entry. A log that covers several
    // crops shows just that one.
    const selection = log.context?.selection?.[0];
    cropName = selection?.cropName ?? '';
    const names = Array.isArray(selection?.selectedPlotNames) ? selection.selectedPlotNames : [];
    // No named plots is read as the whole crop. The joined names, such as "A, B", also become the
    // dialog's accessible name.
    plotNames = names.length > 0 ? names.join(', ') : 'All Plots';
    // Falls back to Sprout both when the crop is no longer in the list and when it has an empty
    // icon name.
    iconName = cropList.find((c) => c.id === selection?.cropId)?.iconName || 'Sprout';
    dateKey = log.date;
  } else {
    // The cast holds because the early return has ruled out both being absent, and this branch
    // means there is no log.
    const day = emptyDay as EmptyDaySelection;
    cropName = day.crop.name;
    plotNames = day.plotName || 'Main Field';
    iconName = day.crop.iconName || 'Sprout';
    dateKey = day.dateKey;
  }
  // Stored logs may lack a list, and an empty day has no log, so anything that is not an array
  // counts as an empty list. The comma in <T,> keeps the TSX parser from reading it as a tag.
  const list = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  // The array order is the order of the chips. Most entries count records, but labour goes through
  // sumLabourCount and issues count just the observations with noteType "issue", so plain notes
  // add nothing.
  const counts: [string, number][] = [
    ['Activity ', list(log?.cropActivities).length],
    ['Water ', list(log?.irrigation).length],
    ['Labour ', sumLabourCount(log)],
    ['Input ', list(log?.inputs).length],
    ['Issue ', list(log?.observations).filter((o) => o?.noteType === 'issue').length],
  ];

  return (
    <ModalLayer>
      <div className="fixed inset-0 z-50 flex items-end justify-center">
        <div data-testid="sheet-backdrop" onClick={onClose} className="absolute inset-0 bg-stone-900/45" />
        <div
          role="dialog"
          aria-modal="true"
          aria-label={plotNames}
          className="relative flex h-[85vh] w-full max-w-[560px] flex-col overflow-hidden rounded-t-[20px] bg-stone-50 text-stone-900"
        >
          <div className="border-b border-stone-200 bg-white p-4">
            <div className="flex items-center gap-2.5">
              <CropIconBadge iconName={iconName} size={40} />
              <div className="min-w-0 flex-1">
                <div className="text-[11px] font-bold text-stone-600">{headerDate(dateKey)}</div>
                <h2 className="text-lg font-bold">{plotNames}</h2>
                <div className="text-[13px] text-stone-600">{`· ${cropName}`}</div>
              </div>
              <button type="button" aria-label="Close" onClick={onClose} className="flex h-12 w-12 items-center justify-center rounded-full bg-stone-100 hover:bg-stone-200">
                ✕
              </button>
            </div>
            <div className="mt-2.5 flex flex-wrap items-center gap-1.5">
              {counts.map(([label, n]) => countChip(label, n))}
              <DaySummaryExport date={String(dateKey ?? '').split('T')[0]} farmId={log?.context?.selection?.[0]?.farmId} className="whitespace-nowrap rounded-lg! px-2! py-1! text-xs!" />
            </div>
          </div>
          <div className="flex flex-1 flex-col gap-3 overflow-y-auto p-4">
            {log ? (
              <LogBody key={log.id} log={log} ledgerDefaults={ledgerDefaults} operators={operators} onEditLog={onEditLog} />
            ) : (
              <div className="flex flex-col gap-2.5 p-6 text-center">
                <strong className="text-base">No Data Recorded</strong>
                <p className="text-stone-600">{`No activity log found for ${cropName} on this date.`}</p>
                <button
                  type="button"
                  className={primaryButton}
                  onClick={() => {
                    // This button exists only in the branch without a log, where emptyDay is known
                    // to be set.
                    const day = emptyDay as EmptyDaySelection;
                    // Nothing is saved here. The stub goes through the same callback as an
                    // existing log, and its id comes from the clock: at 1741000000000 it is
                    // "new_1741000000000". The time is read on the click, not at render.
                    onEditLog(buildNewLogStub(day.dateKey, day.crop, day.plot, systemClock.nowEpoch()));
                  }}
                >
                  Add Missing Entry{' '}
                </button>
              </div>
            )}
          </div>
          <div aria-hidden="true" className="day-sheet-scroll-hint p-1.5 text-center text-[11px] text-stone-600">
            ⌄ Scroll for more ⌄
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}
