// The notes, reminders and planned tasks a day entry carries into each of its logs.
import { type ActivityExpenseDraft, type LogObservation, type LogObservationDraft, type PlannedTask } from '../core/DailyLog';
import { type IdGenerator } from '../core/IdGenerator';
import type { VoiceParseResult } from '../core/VoiceParseResult';
import { asList, compact, textOr } from './logFactorySupport';

/**
 * The class holds no state and reads no clock: the day, the time and the id source come in as
 * arguments, so the same input gives the same notes and tasks apart from the ids drawn.
 */
export class LogNotes {
  /** A voice expense with every item's quantity at least given (0 or absent becomes 1) and a unit. */
  static normaliseVoiceExpense(this: void, expense: ActivityExpenseDraft): ActivityExpenseDraft {
    // An expense without an item array, absent items included, comes back as a shallow copy, so
    // that the map below has a real array to run over.
    if (!Array.isArray(expense.items)) return { ...expense };
    // Items are copied, so the caller's draft stays unchanged. A quantity of 0 becomes 1, but 0.5
    // or a negative number stays as given, and an empty unit is kept because just null and
    // undefined are replaced.
    return {
      ...expense,
      items: expense.items.map((item) => ({
        ...item,
        qty: item.qty === 0 || item.qty === undefined || item.qty === null ? 1 : item.qty,
        unit: item.unit === undefined || item.unit === null ? 'unit' : item.unit,
      })),
    };
  }

  static copyManualNote(
    note: LogObservationDraft,
    at: { id: string; plotId: string; cropId: string | undefined; dateKey: string; now: string },
  ): LogObservation {
    // The draft is spread first, so the id, plot and crop of `at` win over those the draft brings;
    // one draft can thus be copied into several logs. A note with just textCleaned "Sprayed" gets
    // textRaw "Sprayed", and one with neither gets an empty text.
    return compact({
      ...note,
      id: at.id,
      plotId: at.plotId,
      cropId: at.cropId,
      dateKey: textOr(note.dateKey, at.dateKey),
      timestamp: textOr(note.timestamp, at.now),
      textRaw: note.textRaw ?? note.textCleaned ?? '',
      noteType: note.noteType ?? 'observation',
    }) as LogObservation;
  }

  static copyVoiceNote(
    note: LogObservationDraft,
    at: { id: string; plotId: string; cropId: string | undefined; today: string; now: string },
  ): LogObservation {
    // Worked out before the object because textCleaned falls back to it below.
    const textRaw = textOr(note.textRaw, textOr(note.textCleaned, 'No text'));
    // The confidence is tested for truth, not for absence, so 0 also becomes 90 while 35 stays 35.
    return compact({
      ...note,
      id: at.id,
      plotId: at.plotId,
      cropId: at.cropId,
      dateKey: textOr(note.dateKey, at.today),
      timestamp: textOr(note.timestamp, at.now),
      status: textOr(note.status, 'open'),
      source: textOr(note.source, 'voice'),
      textRaw,
      textCleaned: textOr(note.textCleaned, textRaw),
      noteType: textOr(note.noteType, 'observation'),
      severity: textOr(note.severity, 'normal'),
      aiConfidence: note.aiConfidence ? note.aiConfidence : 90,
      tags: note.tags ?? [],
    }) as LogObservation;
  }

  static manualReminderFor(
    task: PlannedTask,
    plotId: string,
    dateKey: string,
    now: string,
    ids: IdGenerator,
  ): LogObservation {
    return {
      id: ids.generate(),
      plotId,
      dateKey,
      timestamp: now,
      source: 'manual',
      textRaw: task.title,
      textCleaned: `Planned Task: ${task.title}`,
      noteType: 'reminder',
      severity: task.priority ?? 'normal',
      aiConfidence: 100,
      tags: ['manual_task'],
    };
  }

  static voiceReminderFor(
    task: PlannedTask,
    plotId: string,
    today: string,
    now: string,
    ids: IdGenerator,
  ): LogObservation {
    // Unlike manualReminderFor, this ignores the task's priority: the severity is "normal" for
    // every voice reminder.
    return {
      id: ids.generate(),
      plotId,
      dateKey: today,
      timestamp: now,
      source: 'voice',
      textRaw: task.title,
      textCleaned: `Reminder: ${task.title} (Extracted from Voice)`,
      noteType: 'reminder',
      severity: 'normal',
      aiConfidence: 100,
      tags: ['planned_task'],
    };
  }

  /** A task per reminder note of the entry, due on the entry's day. */
  static tasksFromManualReminders(
    notes: readonly LogObservation[],
    plotId: string,
    cropId: string,
    dateKey: string,
    now: string,
    ids: IdGenerator,
  ): PlannedTask[] {
    // The filter runs before the map, so an id is drawn just for reminders. The notes must already
    // carry their final ids, since sourceObservationId links each task back to its note. Notes
    // built by manualReminderFor and voiceReminderFor are reminders too, and passing them in would
    // make a second task from a task.
    return notes
      .filter((note) => note.noteType === 'reminder')
      .map((note) => ({
        id: ids.generate(),
        title: note.textRaw,
        plotId,
        cropId,
        status: 'pending',
        priority: note.severity === 'important' || note.severity === 'urgent' ? 'high' : 'normal',
        sourceType: 'observation_derived',
        sourceObservationId: note.id,
        createdAt: now,
        dueDate: dateKey,
      }));
  }

  /** The tasks the speaker asked to plan. */
  static voiceTasks(
    parsed: VoiceParseResult,
    plotId: string,
    cropId: string,
    now: string,
    ids: IdGenerator,
  ): PlannedTask[] {
    // Status and priority are fixed here, whatever the parsed task says. The timing stays the
    // speaker's wording in dueHint; no dueDate is set, unlike in tasksFromManualReminders.
    return asList(parsed.plannedTasks).map((task) =>
      compact<PlannedTask>({
        id: ids.generate(),
        title: task.title,
        status: 'pending',
        priority: 'normal',
        createdAt: now,
        dueHint: task.dueHint,
        sourceType: 'ai_extracted',
        plotId,
        cropId,
      }),
    );
  }
}
