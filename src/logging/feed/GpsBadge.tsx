import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { LogLocation } from './LogLocation';

export interface GpsBadgeProps {
  location?: LogLocation | null;
}

function fixTime(iso: string): string {
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }) : '';
}

/** "GPS" with the fix's accuracy, or a grey "No GPS"; a tap opens the fix's details above it. */
export function GpsBadge({ location }: GpsBadgeProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: Event) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) setOpen(false);
    };
    document.addEventListener('mousedown', closeOutside);
    document.addEventListener('touchstart', closeOutside);
    return () => {
      document.removeEventListener('mousedown', closeOutside);
      document.removeEventListener('touchstart', closeOutside);
    };
  }, [open]);

  const stop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  if (!location) {
    return (
      <span onClick={stop} style={{ fontSize: 11, color: '#9CA3AF', background: '#F3F4F6', padding: '2px 6px', borderRadius: 6 }}>
        No GPS
      </span>
    );
  }
  const accuracy = location.accuracyMeters < 100 ? ` ±${Math.round(location.accuracyMeters)}m` : '';
  const rows: [string, string][] = [
    ['Lat', location.latitude.toFixed(6)],
    ['Lon', location.longitude.toFixed(6)],
    ['Accuracy', `${Math.round(location.accuracyMeters)}m`],
  ];
  if (typeof location.altitude === 'number') rows.push(['Alt', `${Math.round(location.altitude)}m`]);
  rows.push(['Time', fixTime(location.capturedAtUtc)], ['Source', location.provider]);

  return (
    <span ref={box} style={{ position: 'relative', display: 'inline-block' }} onClick={stop}>
      <span
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ fontSize: 11, color: '#047857', background: '#D1FAE5', padding: '2px 6px', borderRadius: 6, cursor: 'pointer' }}
      >
        {`GPS${accuracy}`}
      </span>
      {open ? (
        <span
          role="dialog"
          aria-label="GPS details"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: 0,
            marginBottom: 4,
            zIndex: 20,
            minWidth: 160,
            padding: 8,
            borderRadius: 8,
            background: '#1F2937',
            color: '#FFFFFF',
            fontSize: 11,
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            gap: '2px 8px',
          }}
        >
          {rows.map(([label, value]) => (
            <span key={label} style={{ display: 'contents' }}>
              <span style={{ opacity: 0.7 }}>{label}</span>
              <span>{value}</span>
            </span>
          ))}
        </span>
      ) : null}
    </span>
  );
}
