// One row of a schedule drawn day by day: the day column and the four category cells.
import type { ReactElement } from 'react';
import { useLanguage } from '../shell/useLanguage';
import { formatHumidity, formatTemperature } from './weatherFormatting';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * PLANNED is the one status shown under another word, 'STD'; where a cell prints its status, the
 * others appear as these codes, untranslated.
 */
export type DayCellStatus = 'NOT_REQUIRED' | 'DONE' | 'PLANNED' | 'PENDING' | 'MISSED';
export type DayCategory = 'IRRIGATION' | 'NUTRITION' | 'SPRAY' | 'ACTIVITY';

export interface DayCardStatus {
  irrigation: DayCellStatus;
  nutrition: DayCellStatus;
  spray: DayCellStatus;
  activity: DayCellStatus;
}

/**
 * The four category keys match those of DayCardStatus, which lets one key read both a cell's
 * status and its note. The general note belongs to no cell and gets its own strip at the bottom.
 */
export interface DayCardNotes {
  irrigation?: string;
  nutrition?: string;
  spray?: string;
  activity?: string;
  general?: string;
}

export interface DayCardWeather {
  tempC: number;
  humidity?: number;
  /**
   * Printed as given with a percent sign, without rounding, and only when above 0. Humidity
   * differs: any number is shown, 0 included.
   */
  cloudCover?: number;
  conditionText: string;
  isSevere: boolean;
}

export interface DayCardProps {
  dayNumber: number;
  dateLabel: string;
  isToday?: boolean;
  isPast?: boolean;
  /**
   * Left out, it behaves as 'CYCLE'; only 'PREP' is tested for, changing the caption and row
   * colour and blocking the done mark.
   */
  dayType?: 'CYCLE' | 'PREP';
  status: DayCardStatus;
  notes?: DayCardNotes;
  /**
   * Optional: without it the cells are still drawn as buttons, but a tap does nothing.
   */
  onTapBlock?: (category: DayCategory) => void;
  weatherContext?: DayCardWeather;
  /**
   * Replaces the default classes instead of adding to them, so a caller must give the full width.
   * The two text class props below work the same way.
   */
  dayColumnWidthClass?: string;
  dayNumberTextClass?: string;
  dateLabelTextClass?: string;
  compact?: boolean;
}

/**
 * Array order is the column order on screen. Labels are held as text keys, not as text, because
 * the constant is built once at load while the translation is looked up on each render. An entry's
 * category is what a tap reports and what forms the cell's test id.
 */
const CELLS: { key: keyof DayCardStatus; category: DayCategory; labelKey: string; noteIcon: string; icon: string }[] = [
  { key: 'irrigation', category: 'IRRIGATION', labelKey: 'planning.colWater', noteIcon: 'text-blue-600', icon: '💧' },
  { key: 'nutrition', category: 'NUTRITION', labelKey: 'planning.colNutri', noteIcon: 'text-green-600', icon: '🌱' },
  { key: 'spray', category: 'SPRAY', labelKey: 'planning.colSpray', noteIcon: 'text-rose-600', icon: '🧴' },
  { key: 'activity', category: 'ACTIVITY', labelKey: 'planning.colWork', noteIcon: 'text-amber-600', icon: '🛠' },
];

/**
 * An empty string counts as no note, so a cleared note doesn't make a cell tappable. The type
 * guard also lets the compiler treat the value as a string afterwards.
 */
function hasText(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function DayCard(props: DayCardProps): ReactElement {
  const { t } = useLanguage();
  // The default object lets the cells and the general strip read notes without a check of their
  // own. It applies when notes is undefined.
  const { status, notes = {}, compact = false, weatherContext } = props;
  const isPrep = props.dayType === 'PREP';
  // Decided from the date flags and day type alone, not from the four statuses: a past cycle day
  // with a PENDING cell still gets the tick. Today is excluded even if isPast is set as well.
  const markedDone = props.isPast === true && props.isToday !== true && !isPrep;
  // The first match wins: prep, then today, then done, then plain. A prep day that is also today
  // is therefore amber, not green.
  const rowLook = isPrep ? 'border-amber-400 bg-amber-50' : props.isToday ? 'border-stone-200 bg-green-50' : markedDone ? 'border-stone-200 bg-emerald-50' : 'border-stone-200 bg-white';
  // The four cells share the row equally, whatever their text; a long name wraps inside its cell.
  const cellBase = `relative m-0.5 flex min-w-0 flex-1 basis-0 flex-col items-center justify-center rounded-md px-0.5 text-[10px] ${compact ? 'min-h-8' : 'min-h-13'}`;
  return (
    <div data-testid="day-card" data-done={markedDone ? 'true' : 'false'} className={`day-card relative flex flex-col overflow-hidden rounded-lg border ${rowLook}`}>
      {markedDone && (
        <>
          <span data-testid="done-tick" aria-label={t('planning.doneDay')} className="absolute top-0.5 right-1 text-[10px] text-green-700">
            ✓
          </span>
          <span aria-hidden="true" className="pointer-events-none absolute inset-0 flex items-center justify-center text-5xl text-green-600/10">
            ✓
          </span>
        </>
      )}
      <div className="flex items-stretch">
        <div className={`flex shrink-0 flex-col items-center justify-center p-1 ${props.dayColumnWidthClass ?? 'day-col-narrow w-12'}`}>
          <span className="text-[9px] text-stone-600">{isPrep ? t('planning.prepCaption') : t('planning.dayCaption')}</span>
          <span data-testid="day-number" className={`font-bold ${props.dayNumberTextClass ?? 'text-xl'}`}>{props.dayNumber}</span>
          <span className={`text-stone-600 ${props.dateLabelTextClass ?? 'text-[9px]'}`}>{props.dateLabel}</span>
        </div>
        {CELLS.map((cell) => {
          const cellStatus = status[cell.key];
          const note = notes[cell.key];
          const withNote = hasText(note);
          // Nothing required and nothing noted gives a plain div with a grey dot, which can't be
          // focused or tapped. With a note the same status falls through to the button below,
          // which shows the note, so the code 'NOT_REQUIRED' never appears as cell text.
          if (cellStatus === 'NOT_REQUIRED' && !withNote) {
            return (
              <div key={cell.key} data-testid={`cell-${cell.category}`} className={cellBase}>
                <span className="h-1 w-1 rounded-full bg-stone-300" />
              </div>
            );
          }
          // Done outranks the note for the icon and suppresses the alert dot, while the note still
          // outranks the status word for the text. A DONE cell with the note "NPK" shows ✓ and
          // "NPK"; without a note it shows ✓ and "DONE".
          const done = cellStatus === 'DONE';
          const word = cellStatus === 'PLANNED' ? 'STD' : cellStatus;
          return (
            <button
              key={cell.key}
              type="button"
              data-testid={`cell-${cell.category}`}
              aria-label={`${t(cell.labelKey)}: ${withNote ? note : word}`}
              onClick={() => props.onTapBlock?.(cell.category)}
              className={`${cellBase} cursor-pointer border border-stone-100 bg-transparent hover:bg-stone-50`}
            >
              <span aria-hidden="true" className={done ? 'text-green-700' : withNote ? cell.noteIcon : 'text-stone-400'}>
                {done ? '✓' : cell.icon}
              </span>
              <span className={`line-clamp-3 w-full break-words text-center leading-tight ${withNote ? 'text-stone-900' : done ? 'text-green-700' : 'text-stone-600'}`}>{withNote ? note : word}</span>
              {withNote && !done && <span data-testid="alert-dot" className="pulse absolute top-0.5 right-0.5 h-1.5 w-1.5 rounded-full bg-red-500" />}
            </button>
          );
        })}
      </div>
      {weatherContext && (
        <div data-testid="weather-strip" data-severe={weatherContext.isSevere ? 'true' : 'false'} className={`flex gap-2 px-2 py-0.5 text-[10px] ${weatherContext.isSevere ? 'bg-orange-100' : 'bg-stone-100'}`}>
          <span>{formatTemperature(weatherContext.tempC)}</span>
          {typeof weatherContext.humidity === 'number' && <span>{formatHumidity(weatherContext.humidity)}</span>}
          {typeof weatherContext.cloudCover === 'number' && weatherContext.cloudCover > 0 && <span>{`${weatherContext.cloudCover}%`}</span>}
          <span className="ml-auto">{weatherContext.conditionText}</span>
        </div>
      )}
      {hasText(notes.general) && (
        <div data-testid="general-note" className="truncate px-2 py-0.5 text-[10px]">
          <span aria-hidden="true">📝 </span>
          {notes.general}
        </div>
      )}
    </div>
  );
}
