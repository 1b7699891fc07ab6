// One daily log as a card of the home screen's activity feed.
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { LogVerificationStatus } from '../../core/enums';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import { AttachmentList } from '../../shell/attachments/AttachmentList';
import { useAttachmentUploadRetry } from '../../shell/attachments/useAttachmentUploadRetry';
import { useLanguage } from '../../shell/useLanguage';
import { CountChip } from './CountChip';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';
import { GpsBadge } from './GpsBadge';
import type { LogLocation } from './LogLocation';
import { LogStatusBadge } from './LogStatusBadge';

/**
 * Bucket counts for the four chips at the card's foot; one left out is drawn as 0.
 */
export interface LogFeedCounts {
  cropActivities?: number;
  irrigation?: number;
  labour?: number;
  inputs?: number;
}

export interface LogFeedCardProps {
  /**
   * Without it the attachment count comes from attachmentCount and no attachment list can open.
   */
  logId?: string;
  workDone: string;
  plotName: string;
  cropName: string;
  /** The crop's colour class, such as "bg-emerald-500". */
  cropColor: string;
  loggedBy: string;
  timeLabel: string;
  /** "pending", "rejected" or any other tone (read as done). */
  statusTone: string;
  counts: LogFeedCounts;
  /**
   * Drawn one per row in the given order; an empty or missing list draws no box.
   */
  summaryLines?: string[];
  /**
   * Left out, the badge reads "No GPS".
   */
  location?: LogLocation;
  /**
   * When set, its badge takes the place of the tone pill; unknown text is shown as Draft.
   */
  verificationStatus?: LogVerificationStatus | string;
  /**
   * Shown until the database has answered, and kept when there is no log id or the read fails.
   */
  attachmentCount?: number;
  /** The backend does not hold this log yet. */
  notSent?: boolean;
  /** Saved on the phone and still waiting for its push: the chip's text, in the farmer's language. */
  pendingSync?: string;
  /**
   * Called for a click or key press on the card's body, but not for one on the GPS badge, the
   * attachment chip or the open list.
   */
  onClick: () => void;
  /** The local database the attachment count is read from; the app's unless given. */
  database?: () => LurvaneDB;
}

/**
 * Only tones that need a pill of their own are listed; a lookup that finds nothing falls to
 * DONE_PILL.
 */
const TONE_PILLS: Record<string, { text: string; className: string }> = {
  pending: { text: '⏳ Wait', className: 'bg-amber-100 text-amber-800' },
  rejected: { text: '❌ Fix', className: 'bg-red-100 text-red-800' },
};
const DONE_PILL = { text: '✅ Done', className: 'bg-emerald-100 text-emerald-800' };

/** The number of stored attachments of a log; the given count without a log id or when the read fails. */
function useAttachmentCount(logId: string | undefined, given: number | undefined, database: () => LurvaneDB): number {
  // Undefined and 0 become the same value, so a change between them does not run the effect again.
  const fallback = given ?? 0;
  const [count, setCount] = useState(fallback);
  // Reads once per change of log id, given count or database function. It does not watch the
  // table, so an attachment stored later leaves the number as it is until one of these changes.
  useEffect(() => {
    if (!logId) {
      setCount(fallback);
      return;
    }
    // Each run has its own flag. If the log id changes from A to B while A is still being counted,
    // the cleanup clears A's flag and its late answer is dropped instead of overwriting B's
    // number.
    let current = true;
    database()
      .attachments.where('linkedEntityId')
      .equals(logId)
      .count()
      .then(
        (n) => current && setCount(n),
        () => current && setCount(fallback),
      );
    // Runs before the next read and on unmount. The query itself is not cancelled; only its result
    // is ignored.
    return () => {
      current = false;
    };
  }, [logId, fallback, database]);
  return count;
}

/**
 * The arrow and short text are the chip itself; the longer explanation is in its title.
 */
function NotSentChip() {
  const { t } = useLanguage();
  return (
    <span data-testid="log-not-sent" title={t('logging.feed_notSentHint')} className="rounded-full bg-orange-100 px-2 py-0.5 text-xs font-bold text-orange-900">
      {`⇡ ${t('logging.feed_notSent')}`}
    </span>
  );
}

export function LogFeedCard(props: LogFeedCardProps) {
  // The default is the module's own function and keeps its identity between renders. A caller that
  // passes a new inline function each time makes the count effect run on every render.
  const { logId, counts, summaryLines = [], verificationStatus, onClick, database = getDatabase } = props;
  const attachmentCount = useAttachmentCount(logId, props.attachmentCount, database);
  // The list needs this flag, a count above 0 and a log id together. It is drawn beside the
  // clickable body, not inside it, so clicks in the list do not open the log.
  const [listOpen, setListOpen] = useState(false);
  const { retryUpload } = useAttachmentUploadRetry();

  // "pending" gives Wait and "rejected" gives Fix; "approved" has no entry and so gives Done, as
  // would an unknown tone. The pill is drawn only when there is no verification status.
  const pill = TONE_PILLS[props.statusTone] ?? DONE_PILL;
  const toggleList = () => setListOpen((o) => !o);
  // The chip lies inside the clickable body, so without stopping the event one click would both
  // toggle the list and open the log.
  const onChipClick = (event: MouseEvent) => {
    event.stopPropagation();
    toggleList();
  };
  // The chip is a span, which has no keyboard action of its own, so Enter and Space are handled
  // here.
  const onChipKey = (event: KeyboardEvent) => {
    // Other keys pass untouched, so Tab still moves the focus on.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    event.stopPropagation();
    toggleList();
  };
  const onBodyKey = (event: KeyboardEvent) => {
    // Key presses on the GPS badge and the chip bubble up to here with a different target. Without
    // this check, Enter on the focused GPS badge would open the log.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };

  return (
    <article
      data-log-id={logId}
      className="relative flex flex-col overflow-hidden rounded-2xl border border-stone-200 bg-white"
    >
      {/* The crop's colour class, one of the safelisted data colours. */}
      <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-1 ${props.cropColor}`} />
      <div
        role="button"
        tabIndex={0}
        onClick={onClick}
        onKeyDown={onBodyKey}
        className="flex cursor-pointer gap-2 py-3 pr-3 pl-4 text-left"
      >
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <div className="flex justify-between gap-2">
            <div className="min-w-0">
              <div className="text-[10px] font-bold text-stone-600 uppercase">Work</div>
              <div className="text-[15px] font-bold text-stone-900">{props.workDone}</div>
            </div>
            {verificationStatus ? (
              <LogStatusBadge status={verificationStatus} size="sm" />
            ) : (
              <span className={`self-start rounded-full px-2 py-0.5 text-xs font-bold ${pill.className}`}>
                {pill.text}
              </span>
            )}
          </div>
          <div className="text-xs text-stone-700">
            <span>{`Plot: ${props.plotName}`}</span>
            <span aria-hidden="true" className="mx-1.5 text-stone-300">|</span>
            <span>{`Crop: ${props.cropName}`}</span>
          </div>
          <div className="text-xs text-stone-600">{`Logged by: ${props.loggedBy}`}</div>
          <div className="text-xs text-stone-600">{props.timeLabel}</div>
          <div className="flex flex-wrap items-center gap-1.5">
            {props.notSent ? <NotSentChip /> : null}
            <GpsBadge location={props.location} />
            {props.pendingSync ? (
              <span data-testid="pending-sync" className="rounded-md bg-amber-100 px-1.5 py-0.5 text-xs font-semibold text-amber-900">
                {props.pendingSync}
              </span>
            ) : null}
            {attachmentCount > 0 ? (
              <span
                role="button"
                tabIndex={0}
                aria-expanded={listOpen}
                onClick={onChipClick}
                onKeyDown={onChipKey}
                className="cursor-pointer rounded-md bg-blue-100 px-1.5 py-0.5 text-xs text-blue-800"
              >
                {`Attachments ${attachmentCount}`}
              </span>
            ) : null}
          </div>
          {summaryLines.length > 0 ? (
            <div data-testid="summary-lines" className="rounded-lg bg-stone-100 p-2 text-xs text-stone-700">
              {summaryLines.map((line, i) => (
                <div key={i}>{line}</div>
              ))}
            </div>
          ) : null}
          <div className="flex flex-wrap gap-1.5">
            <CountChip icon="🌱" label="Act" count={counts.cropActivities} />
            <CountChip icon="💧" label="Water" count={counts.irrigation} />
            <CountChip icon="👷" label="Lab" count={counts.labour} />
            <CountChip icon="🧪" label="Input" count={counts.inputs} />
          </div>
        </div>
        <span aria-hidden="true" className="self-center text-lg text-stone-400">
          ›
        </span>
      </div>
      {listOpen && attachmentCount > 0 && logId ? (
        <div className="pr-3 pb-3 pl-4">
          <AttachmentList linkedEntityId={logId} compact onRetry={(id) => void retryUpload(id)} />
        </div>
      ) : null}
    </article>
  );
}
