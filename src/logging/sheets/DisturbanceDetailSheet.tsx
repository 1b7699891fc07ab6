/*
 * Displays a logged disturbance without offering any way to change it. The scope picks a coloured
 * pill from a fixed table, and the reason is always shown, with a translated stand-by text when it
 * is empty. Note, affected areas and the spoken source appear only when the record has them. The
 * sheet keeps no state, and onClose is its only way to report back.
 */
import type { LogDisturbance } from '../../core/DailyLog';
import { SheetFrame } from './SheetFrame';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { valueText } from '../../shell/valueText';

export interface DisturbanceDetailSheetProps {
  disturbance: LogDisturbance;
  /**
   * Compared with RAIN_ICON by exact string, so a rain icon written with different code points,
   * such as an added variation selector, would be drawn in amber.
   */
  icon: string;
  onClose: () => void;
}

/** The group icon of rain, drawn in blue; every other group icon is amber. */
export const RAIN_ICON = '🌧';

/**
 * Keyed by the scope type, so a scope added to LogDisturbance fails to compile until it has a
 * pill. The colours are applied as inline styles, not as classes.
 */
const PILLS: Record<LogDisturbance['scope'], { text: string; colour: string; bg: string }> = {
  FULL_DAY: { text: '🛑 Full Day Blocked', colour: '#b91c1c', bg: '#fee2e2' },
  PARTIAL: { text: '⚠️ Partial Disruption', colour: '#b45309', bg: '#fef3c7' },
  DELAYED: { text: '⏳ Delayed', colour: '#a16207', bg: '#fef9c3' },
};

/**
 * Turns a stored code into readable words: "drip_line" becomes "drip line", is split in two and
 * comes back as "Drip Line". Only the first letter of a word changes, so capitals further in
 * survive. A doubled underscore yields an empty word, which passes through as it is.
 */
const segmentName = (code: string) =>
  code
    .replace(/_/g, ' ')
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1) : w))
    .join(' ');

/** A read-only look at the day's logged disturbance. */
export function DisturbanceDetailSheet({ disturbance, icon, onClose }: DisturbanceDetailSheetProps) {
  const { t } = useLanguage();
  // A disturbance without a scope is shown as a partial one.
  const pill = PILLS[disturbance.scope] ?? PILLS.PARTIAL;
  // A missing list is treated as an empty one, which hides the whole section, heading included.
  // The codes also serve as React keys below, so they need to be distinct within one disturbance.
  const segments = disturbance.blockedSegments ?? [];
  return (
    <SheetFrame
      title={
        <>
          {t('loggingLabels.disturbanceDetailSheet_issuesBlockers')}
          <span className="block text-xs font-normal text-gray-600">{disturbance.group ? valueText(t, disturbance.group) : t('loggingLabels.disturbanceSheet_disturbance')}</span>
        </>
      }
      icon={
        <span aria-hidden="true" className={icon === RAIN_ICON ? 'text-blue-600' : 'text-amber-600'}>
          {icon}
        </span>
      }
      closeOnBackdrop={false}
      onClose={onClose}
    >
      <span className="inline-block rounded-full px-2.5 py-1 font-semibold" style={{ color: pill.colour, background: pill.bg }}>
        {pill.text}
      </span>
      <h3 className="mt-3 mb-1 text-sm">{t('loggingLabels.disturbanceDetailSheet_reason')}</h3>
      <p className="m-0">{disturbance.reason || t('loggingLabels.disturbanceSheet_notSpecified')}</p>
      {disturbance.note ? (
        <>
          <h3 className="mt-3 mb-1 text-sm">{t('loggingLabels.disturbanceDetailSheet_details')}</h3>
          <p className="m-0">{disturbance.note}</p>
        </>
      ) : null}
      {segments.length > 0 ? (
        <>
          <h3 className="mt-3 mb-1 text-sm">{t('loggingLabels.disturbanceDetailSheet_affectedAreas')}</h3>
          <div className="flex flex-wrap gap-1.5">
            {segments.map((s) => (
              <span key={s} className="rounded-full bg-gray-100 px-2 py-0.5">
                {segmentName(s)}
              </span>
            ))}
          </div>
        </>
      ) : null}
      {disturbance.sourceText || disturbance.systemInterpretation ? (
        <>
          <h3 className="mt-3 mb-1 text-sm">{t('loggingLabels.disturbanceDetailSheet_youSaid')}</h3>
          {disturbance.sourceText ? <p className="m-0">{`“${disturbance.sourceText}”`}</p> : null}
          {disturbance.systemInterpretation ? (
            <p className="m-0 mt-1">
              <strong>{t('loggingLabels.disturbanceDetailSheet_interpretation')}</strong> {disturbance.systemInterpretation}
            </p>
          ) : null}
        </>
      ) : null}
    </SheetFrame>
  );
}
