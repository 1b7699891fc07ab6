/*
 * Shows whether a log has a GPS fix and, on a tap, lists the fix's details in a small panel above
 * the badge. One open flag drives the panel: the badge toggles it, and document listeners that
 * exist only while it is open clear it on a press elsewhere. Clicks are kept inside, so the badge
 * can sit in a clickable card.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { LogLocation } from './LogLocation';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { fillText } from '../../shell/fillText';

export interface GpsBadgeProps {
  location?: LogLocation | null;
}

/**
 * Gives the fix's time in the device's locale and time zone, or empty text when the date can't be
 * parsed.
 */
function fixTime(iso: string): string {
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }) : '';
}

/** "GPS" with the fix's accuracy, or a grey "No GPS"; a tap opens the fix's details above it. */
export function GpsBadge({ location }: GpsBadgeProps) {
  const { t } = useLanguage();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);

  // Runs before the early return for a missing location, because hooks must run in the same order
  // on each render.
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: Event) => {
      // A press inside the box is ignored; otherwise mousedown would close the panel and the click
      // that follows would toggle it open again.
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) setOpen(false);
    };
    document.addEventListener('mousedown', closeOutside);
    document.addEventListener('touchstart', closeOutside);
    return () => {
      document.removeEventListener('mousedown', closeOutside);
      document.removeEventListener('touchstart', closeOutside);
    };
  }, [open]);

  // Sits on the outer span, so the inner toggle has already run when the click bubbles here and
  // stops.
  const stop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  if (!location) {
    return (
      <span onClick={stop} className="rounded-md bg-stone-100 px-1.5 py-0.5 text-xs text-stone-600">
        {t('loggingLabels.gpsBadge_noGps')}
      </span>
    );
  }
  // The limit is tested before rounding: 99.6 passes and reads as 100, while exactly 100 leaves
  // the badge as plain "GPS". The panel lists the accuracy in both cases.
  const accuracy = location.accuracyMeters < 100 ? fillText(t('loggingLabels.gpsMetres'), { metres: Math.round(location.accuracyMeters) }) : '';
  const rows: [string, string][] = [
    ['Lat', location.latitude.toFixed(6)],
    ['Lon', location.longitude.toFixed(6)],
    ['Accuracy', `${Math.round(location.accuracyMeters)}m`],
  ];
  // Tests the type rather than truthiness, so an altitude of 0 still gets its row.
  if (typeof location.altitude === 'number') rows.push(['Alt', `${Math.round(location.altitude)}m`]);
  rows.push(['Time', fixTime(location.capturedAtUtc)], ['Source', location.provider]);

  return (
    <span ref={box} className="relative inline-block" onClick={stop}>
      <span
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className="cursor-pointer rounded-md bg-emerald-100 px-1.5 py-0.5 text-xs text-emerald-800"
      >
        GPS{accuracy ? ` ${accuracy}` : ''}
      </span>
      {open ? (
        <span
          role="dialog"
          aria-label={t('loggingLabels.gpsBadge_gpsDetails')}
          className="absolute bottom-full left-0 z-20 mb-1 grid min-w-40 grid-cols-[auto_1fr] gap-x-2 gap-y-0.5 rounded-lg bg-gray-800 p-2 text-xs text-white"
        >
          {rows.map(([label, value]) => (
            <span key={label} className="contents">
              <span className="text-gray-300">{label}</span>
              <span>{value}</span>
            </span>
          ))}
        </span>
      ) : null}
    </span>
  );
}
