// The bottom sheet that adds a manual task to the farm's to-do list. It stays mounted while the
// signed-in screen lives, so a closed sheet keeps what was typed and who was chosen.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { PlannedTask, TaskPriority } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { useLanguage } from '../shell/useLanguage';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * These values do double duty: they pick the day offset in dueDateForChoice and form the text key
 * of the chip. A new choice needs a text and its own branch there, or it would be treated as seven
 * days.
 */
export type TaskDueChoice = 'today' | 'tomorrow' | 'next_week' | 'no_date';

export interface TaskSheetPerson {
  id: string;
  name: string;
  isActive?: boolean;
}

export interface TaskCreationSheetProps {
  isOpen: boolean;
  onClose: () => void;
  onSave: (task: PlannedTask) => void;
  crops: readonly Crop[];
  /**
   * Stored on the task as given, even when no crop in the list has this id; only the name shown in
   * the header falls back.
   */
  selectedCropId: string;
  selectedPlotId?: string;
  defaultDate?: TaskDueChoice;
  people: readonly TaskSheetPerson[];
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * The array order is the order of the chips. Each color string goes to chip and is applied only
 * while that priority is selected.
 */
const PRIORITIES: { value: TaskPriority; color: string }[] = [
  { value: 'normal', color: 'border-green-700 bg-green-700' },
  { value: 'high', color: 'border-amber-700 bg-amber-700' },
  { value: 'urgent', color: 'border-red-700 bg-red-700' },
];
const DUE_CHOICES: TaskDueChoice[] = ['today', 'tomorrow', 'next_week', 'no_date'];

/** "next_week" reads "Next Week". */
/** The text key of a priority or due choice, shown with capital initials ("Next Week"). */
function choiceKey(value: string): string {
  // Priorities and due choices share one key prefix, so "urgent" becomes "planning.choice_urgent"
  // and "next_week" becomes "planning.choice_next_week". A value added to either list needs a
  // matching text.
  return `planning.choice_${value}`;
}

/** The farm day key of the choice, counted from the device's local midnight of today; none for "no_date". */
export function dueDateForChoice(choice: TaskDueChoice, now: Date): string | undefined {
  // The caller takes undefined as a sign to leave dueDate off the task.
  if (choice === 'no_date') return undefined;
  const add = choice === 'today' ? 0 : choice === 'tomorrow' ? 1 : 7;
  // The offset is added to the day of the month, and Date carries any overflow: 28 February 2026
  // plus 7 is day 35, which becomes 7 March. Counting calendar days rather than blocks of 24 hours
  // keeps the result at local midnight across a clock change.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + add);
  return toDateKey(midnight);
}

export function TaskCreationSheet(props: TaskCreationSheetProps): ReactElement | null {
  // The clock and id generator default to the real ones; passing fixed ones makes the saved task
  // fully predictable.
  const { isOpen, people, clock = systemClock, ids = idGenerator } = props;
  const { t } = useLanguage();
  const [text, setText] = useState('');
  const [priority, setPriority] = useState<TaskPriority>('normal');
  // The default date is read on the first render only. The sheet stays mounted, so a later change
  // of that prop does not move the choice.
  const [due, setDue] = useState<TaskDueChoice>(props.defaultDate ?? 'tomorrow');
  // Undefined stands for "Anyone" and leads to a task without an assigneeId.
  const [assigneeId, setAssigneeId] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLTextAreaElement>(null);

  // Puts the cursor in the text field each time the sheet opens. An effect is needed because the
  // textarea does not exist until the open sheet has been rendered.
  useEffect(() => {
    if (isOpen) inputRef.current?.focus();
  }, [isOpen]);

  // This return has to stay below all the hooks. React needs the same hooks in the same order on
  // every render, and returning earlier while closed would break that on the next opening.
  if (!isOpen) return null;

  const cropName = props.crops.find((c) => c.id === props.selectedCropId)?.name ?? t('planning.farm');
  // Text made only of spaces counts as blank and disables the create button.
  const blank = text.trim() === '';

  const create = () => {
    const title = text.trim();
    // Repeats the button's check, so that create never saves an empty title whatever calls it.
    if (title === '') return;
    const dueDate = dueDateForChoice(due, clock.now());
    // The two optional fields are spread in only when set, so the key is missing rather than
    // present with undefined. A task with no date and no assignee has just the nine fixed fields.
    const task: PlannedTask = {
      id: ids.generate(),
      title,
      cropId: props.selectedCropId,
      plotId: props.selectedPlotId ?? 'unknown_plot',
      priority,
      status: 'pending',
      sourceType: 'manual',
      tags: [],
      createdAt: clock.nowISO(),
      ...(dueDate !== undefined ? { dueDate } : {}),
      ...(assigneeId !== undefined ? { assigneeId } : {}),
    };
    // Saving comes before the resets and the close. If onSave throws, the typed text and the open
    // sheet are still there.
    props.onSave(task);
    // Closing does not unmount the sheet, so the fields must be cleared by hand or the next task
    // would start with the old text. The assignee is left alone, which lets several tasks in a row
    // go to the same person. Closing with the ✕ button skips these resets and keeps the draft.
    setText('');
    setPriority('normal');
    setDue('tomorrow');
    props.onClose();
  };

  // Builds the classes of a choice button. Assignee and due chips use the default green, while
  // priority chips pass their own color; an unselected chip ignores the color.
  const chip = (selected: boolean, color = 'border-green-700 bg-green-700') =>
    `min-h-12 rounded-lg border px-3 text-sm font-semibold ${selected ? `${color} text-white` : 'border-stone-300 bg-white text-stone-700 hover:bg-stone-50'}`;

  // With an empty people list the whole assignee block is left out. The chips in each group act as
  // a single choice and report it through aria-pressed, which is also what tells assistive
  // technology which one is active.
  return (
    <div role="dialog" aria-modal="true" aria-label={t('planning.addNewTask')} className="fixed inset-0 z-[60] flex items-end bg-black/40">
      <div className="flex w-full flex-col gap-3 rounded-t-2xl bg-white p-4">
        <div className="flex justify-between">
          <div>
            <h2 className="m-0 text-lg font-bold">{t('planning.addNewTask')}</h2>
            <div className="text-xs text-stone-600">{cropName}</div>
          </div>
          <button type="button" aria-label={t('planning.close')} onClick={props.onClose} className="min-h-12 min-w-12 rounded-lg hover:bg-stone-100">
            ✕
          </button>
        </div>
        <label className="flex flex-col gap-1">
          <span>{t('planning.whatNeedsDoing')}</span>
          <textarea ref={inputRef} value={text} placeholder={t('planning.taskPlaceholder')} onChange={(e) => setText(e.target.value)} rows={2} className="rounded-lg border border-stone-300 p-2" />
        </label>
        {people.length > 0 && (
          <div>
            <div>{t('planning.assignTo')}</div>
            <div role="group" aria-label={t('planning.assignee')} className="flex gap-1.5 overflow-x-auto">
              <button type="button" aria-pressed={assigneeId === undefined} className={chip(assigneeId === undefined)} onClick={() => setAssigneeId(undefined)}>
                {t('planning.anyone')}
              </button>
              {people.map((person) => {
                // Tapping the chosen person again sets the assignee back to undefined, the same
                // result as tapping "Anyone".
                const chosen = assigneeId === person.id;
                return (
                  <button
                    key={person.id}
                    type="button"
                    aria-pressed={chosen}
                    className={chip(chosen)}
                    onClick={() => setAssigneeId(chosen ? undefined : person.id)}
                  >
                    <span aria-hidden="true">{person.name.charAt(0).toUpperCase()} </span>
                    {person.name}
                  </button>
                );
              })}
            </div>
          </div>
        )}
        <div>
          <div>{t('planning.priority')}</div>
          <div role="group" aria-label={t('planning.priority')} className="flex gap-1.5">
            {PRIORITIES.map((p) => (
              <button key={p.value} type="button" aria-pressed={priority === p.value} className={chip(priority === p.value, p.color)} onClick={() => setPriority(p.value)}>
                {p.value === 'urgent' && <span aria-hidden="true">⚠ </span>}
                {t(choiceKey(p.value))}
              </button>
            ))}
          </div>
        </div>
        <div>
          <div>{t('planning.whenDue')}</div>
          <div role="group" aria-label={t('planning.due')} className="grid grid-cols-2 gap-1.5">
            {DUE_CHOICES.map((choice) => (
              <button key={choice} type="button" aria-pressed={due === choice} className={chip(due === choice)} onClick={() => setDue(choice)}>
                {choice !== 'no_date' && <span aria-hidden="true">📅 </span>}
                {t(choiceKey(choice))}
              </button>
            ))}
          </div>
        </div>
        <button type="button" disabled={blank} onClick={create} className="min-h-12 rounded-lg bg-green-700 p-3 font-bold text-white hover:bg-green-800 disabled:bg-stone-300 disabled:text-stone-700">
          {t('planning.createTask')}
        </button>
      </div>
    </div>
  );
}
