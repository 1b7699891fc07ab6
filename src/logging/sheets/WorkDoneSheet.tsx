/*
 * Renders a sheet for choosing the kinds of work done, over local copies of the work types and
 * issue it was opened with. Tapping a chip or adding typed text changes only that local state. The
 * footer button hands the selection and the issue to onSave and then calls onClose, while closing
 * by the frame passes nothing back. The issue is edited through the button and sheet that
 * useIssueSheet returns, which write into the same local state the footer saves.
 */
import { useState } from 'react';
import type { LogIssue } from '../../core/DailyLog';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';
import { useIssueSheet } from './useIssueSheet';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';

export interface OfferedActivity {
  type: string;
  name: string;
}

export interface WorkDoneSheetProps {
  workTypes: string[];
  availableActivities?: OfferedActivity[];
  sourceText?: string;
  systemInterpretation?: string;
  initialIssue?: LogIssue;
  onSave: (workTypes: string[], issue: LogIssue | undefined) => void;
  onClose: () => void;
}

const chip = (chosen: boolean): string =>
  `min-h-12 rounded-full border px-3 py-1.5 ${chosen ? 'border-green-700 bg-green-100 text-green-800' : 'border-gray-300 bg-white text-gray-700'}`;

/** The kinds of crop work done in an activity, and an issue that hindered it. */
export function WorkDoneSheet({ workTypes, availableActivities, sourceText, systemInterpretation, initialIssue, onSave, onClose }: WorkDoneSheetProps) {
  const { t } = useLanguage();
  // Read once on mount, so a later change of the workTypes prop does not reach the selection while
  // the sheet stays mounted.
  const [chosen, setChosen] = useState<string[]>(() => [...workTypes]);
  const [draft, setDraft] = useState('');
  const [issue, setIssue] = useState<LogIssue | undefined>(initialIssue);
  const issueSheet = useIssueSheet(issue, setIssue, 'crop_activity');

  // Entries of another type are dropped. The Set keeps one chip per name, which matters because
  // the name is also the React key.
  const offered = [...new Set((availableActivities ?? []).filter((a) => a.type === 'activity').map((a) => a.name))];
  // Chosen names that are not on offer follow the offered ones: offered Pruning with chosen Tying
  // and Pruning gives Pruning, Tying. Such a chip exists only while chosen, so deselecting it
  // removes it from the row.
  const chips = [...offered, ...chosen.filter((name) => !offered.includes(name))];

  const toggle = (name: string) => setChosen((list) => (list.includes(name) ? list.filter((n) => n !== name) : [...list, name]));
  const add = () => {
    const name = draft.trim();
    // A name already chosen is not added twice, and its text stays in the field because the draft
    // is cleared only after an add. The comparison is case-sensitive.
    if (name === '' || chosen.includes(name)) return;
    setChosen((list) => [...list, name]);
    setDraft('');
  };

  return (
    <>
      <SheetFrame
        title={t('loggingLabels.workDoneSheet_workDone')}
        onClose={onClose}
        headerExtra={issueSheet.button}
        footer={
          <SheetButton
            onClick={() => {
              // An empty selection is passed on too, and the issue is undefined when there is
              // none.
              onSave(chosen, issue);
              onClose();
            }}
          >
            {t('loggingLabels.workDoneSheet_saveWorkDetails')}
          </SheetButton>
        }
      >
        {sourceText || systemInterpretation ? (
          <div className="mb-3">
            {sourceText ? (
              <p className="m-0 mb-1.5">
                <strong>{t('loggingLabels.workDoneSheet_youSaid')}</strong> “{sourceText}”
              </p>
            ) : null}
            {systemInterpretation ? (
              <div className="rounded-[10px] bg-green-100 p-2 text-green-800">
                <span aria-hidden="true">⚡ </span>
                {systemInterpretation}
              </div>
            ) : null}
          </div>
        ) : null}
        <p className="m-0 mb-2 font-semibold">{t('loggingLabels.workDoneSheet_selectActivitiesPerformedToday')}</p>
        <div className="flex flex-wrap gap-2">
          {chips.map((name) => {
            const on = chosen.includes(name);
            return (
              <button key={name} type="button" aria-pressed={on} className={chip(on)} onClick={() => toggle(name)}>
                {on ? '✓ ' : ''}
                {name}
              </button>
            );
          })}
        </div>
        <form
          className="mt-3 flex gap-2"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            add();
          }}
        >
          <input className="min-h-12 flex-1 rounded-[10px] border border-gray-300 p-2.5" value={draft} placeholder={t('loggingLabels.workDoneSheet_addOtherActivity')} onChange={(e) => setDraft(e.target.value)} />
          <button type="submit" disabled={draft.trim() === ''}>
            {t('loggingLabels.workDoneSheet_add')}
          </button>
        </form>
      </SheetFrame>
      {issueSheet.sheet}
    </>
  );
}
