import { useState, type CSSProperties } from 'react';
import type { LogIssue } from '../../core/DailyLog';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';
import { useIssueSheet } from './useIssueSheet';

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

const chip = (chosen: boolean): CSSProperties => ({
  padding: '6px 12px',
  borderRadius: 999,
  border: `1px solid ${chosen ? '#15803d' : '#d1d5db'}`,
  background: chosen ? '#dcfce7' : '#fff',
  color: chosen ? '#166534' : '#374151',
});

/** The kinds of crop work done in an activity, and an issue that hindered it. */
export function WorkDoneSheet({ workTypes, availableActivities, sourceText, systemInterpretation, initialIssue, onSave, onClose }: WorkDoneSheetProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...workTypes]);
  const [draft, setDraft] = useState('');
  const [issue, setIssue] = useState<LogIssue | undefined>(initialIssue);
  const issueSheet = useIssueSheet(issue, setIssue, 'crop_activity');

  const offered = [...new Set((availableActivities ?? []).filter((a) => a.type === 'activity').map((a) => a.name))];
  const chips = [...offered, ...chosen.filter((name) => !offered.includes(name))];

  const toggle = (name: string) => setChosen((list) => (list.includes(name) ? list.filter((n) => n !== name) : [...list, name]));
  const add = () => {
    const name = draft.trim();
    if (name === '' || chosen.includes(name)) return;
    setChosen((list) => [...list, name]);
    setDraft('');
  };

  return (
    <>
      <SheetFrame
        title="Work Done"
        onClose={onClose}
        headerExtra={issueSheet.button}
        footer={
          <SheetButton
            onClick={() => {
              onSave(chosen, issue);
              onClose();
            }}
          >
            Save Work Details
          </SheetButton>
        }
      >
        {sourceText || systemInterpretation ? (
          <div style={{ marginBottom: 12 }}>
            {sourceText ? (
              <p style={{ margin: '0 0 6px' }}>
                <strong>YOU SAID:</strong> “{sourceText}”
              </p>
            ) : null}
            {systemInterpretation ? (
              <div style={{ background: '#dcfce7', color: '#166534', borderRadius: 10, padding: 8 }}>
                <span aria-hidden="true">⚡ </span>
                {systemInterpretation}
              </div>
            ) : null}
          </div>
        ) : null}
        <p style={{ fontWeight: 600, margin: '0 0 8px' }}>Select activities performed today:</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {chips.map((name) => {
            const on = chosen.includes(name);
            return (
              <button key={name} type="button" aria-pressed={on} style={chip(on)} onClick={() => toggle(name)}>
                {on ? '✓ ' : ''}
                {name}
              </button>
            );
          })}
        </div>
        <form
          style={{ display: 'flex', gap: 8, marginTop: 12 }}
          onSubmit={(e) => {
            e.preventDefault();
            add();
          }}
        >
          <input style={{ flex: 1, padding: 10, borderRadius: 10, border: '1px solid #d1d5db' }} value={draft} placeholder="Add other activity..." onChange={(e) => setDraft(e.target.value)} />
          <button type="submit" disabled={draft.trim() === ''}>
            Add
          </button>
        </form>
      </SheetFrame>
      {issueSheet.sheet}
    </>
  );
}
