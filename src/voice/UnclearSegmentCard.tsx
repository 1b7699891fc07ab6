import type { ReactNode } from 'react';
import { getUnclearReasonMessage } from './UNCLEAR_REASON_MESSAGES';
import type { UnclearSegment } from './types';

export interface UnclearSegmentCardProps {
  segment: UnclearSegment;
  onRelog: (segmentId: string) => void;
  onManualEdit: (segmentId: string) => void;
  onDismiss: (segmentId: string) => void;
}

function Icon({ children, size = 16 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

const WarningIcon = () => (
  <Icon size={18}>
    <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
    <line x1="12" y1="9" x2="12" y2="13" />
    <line x1="12" y1="17" x2="12.01" y2="17" />
  </Icon>
);
const MicIcon = () => (
  <Icon>
    <rect x="9" y="2" width="6" height="12" rx="3" />
    <path d="M5 10a7 7 0 0 0 14 0" />
    <line x1="12" y1="17" x2="12" y2="22" />
  </Icon>
);
const PencilIcon = () => (
  <Icon>
    <path d="M17 3a2.8 2.8 0 0 1 4 4L7.5 20.5 2 22l1.5-5.5z" />
  </Icon>
);
const CloseIcon = () => (
  <Icon>
    <line x1="18" y1="6" x2="6" y2="18" />
    <line x1="6" y1="6" x2="18" y2="18" />
  </Icon>
);

/** One part of a voice draft that was not understood, with its three actions. The host decides what they do. */
export function UnclearSegmentCard({ segment, onRelog, onManualEdit, onDismiss }: UnclearSegmentCardProps) {
  const { suggestion } = getUnclearReasonMessage(segment.reason);
  return (
    <section className="flex flex-col gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3" data-segment-id={segment.id}>
      <h4 className="m-0 flex items-center gap-1.5 text-[15px] font-bold text-amber-800">
        <WarningIcon />
        समजलं नाही
      </h4>
      <p className="m-0 rounded-md bg-amber-100 px-2 py-1 italic text-stone-900">&quot;{segment.rawText}&quot;</p>
      <p className="m-0 text-sm text-stone-700">{segment.userMessage}</p>
      {segment.userMessageEn ? <p className="m-0 text-xs text-stone-600">{segment.userMessageEn}</p> : null}
      {suggestion ? <p className="m-0 text-xs text-amber-900">💡 {suggestion}</p> : null}
      <div className="flex items-center gap-2">
        <button type="button" className="inline-flex min-h-12 cursor-pointer items-center gap-1 rounded-lg border border-stone-300 bg-white px-3 text-[13px] text-stone-800 hover:bg-stone-50 focus-visible:outline-2 focus-visible:outline-amber-600" onClick={() => onRelog(segment.id)}>
          <MicIcon />
          पुन्हा बोला
        </button>
        <button type="button" className="inline-flex min-h-12 cursor-pointer items-center gap-1 rounded-lg border border-stone-300 bg-white px-3 text-[13px] text-stone-800 hover:bg-stone-50 focus-visible:outline-2 focus-visible:outline-amber-600" onClick={() => onManualEdit(segment.id)}>
          <PencilIcon />
          लिहा
        </button>
        <button
          type="button"
          className="ml-auto inline-flex min-h-12 min-w-12 cursor-pointer items-center justify-center rounded-lg border-0 bg-transparent text-stone-600 hover:bg-amber-100 focus-visible:outline-2 focus-visible:outline-amber-600"
          title="नको, सोडून द्या"
          aria-label="नको, सोडून द्या"
          onClick={() => onDismiss(segment.id)}
        >
          <CloseIcon />
        </button>
      </div>
    </section>
  );
}
