/*
 * Checks the three blocks of the reflect screen and the note time format through what they render
 * and what they hand to their callbacks. The blocks get their data as props, so small builders for
 * notes, tasks and logs fill in defaults and each test overrides what it is about. The planned
 * task tests also fix the clock, because overdue marks and completion times depend on the current
 * date.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogObservation, PlannedTask } from '../core/DailyLog';
import type { Operator } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { ObservationsBlock } from './ObservationsBlock';
import { PlannedTasksBlock } from './PlannedTasksBlock';
import { ReviewInboxBlock } from './ReviewInboxBlock';
import { formatNoteTime } from './formatNoteTime';
import { crop } from './spendTestFixtures';

/**
 * The overrides are spread last, so a test can replace any default, the plot and the timestamp
 * included.
 */
const note = (id: string, noteType: string, text: string, over: Partial<LogObservation> = {}): LogObservation =>
  ({ id, plotId: 'p', dateKey: '2025-03-05', timestamp: '2025-03-05T12:00:00Z', textRaw: text, noteType, ...over }) as LogObservation;

describe('formatNoteTime', () => {
  it.each([
    [undefined, '--:--'],
    ['', '--:--'],
    ['not a time', '--:--'],
    // the tests run in Los Angeles time
    ['2025-03-05T01:30:00Z', '5:30 pm'],
  ])('writes %s as %s', (value, expected) => {
    // Some locale data puts a narrow no-break space before "am" and "pm"; turning it into a plain
    // space lets the same expected text hold either way.
    expect(formatNoteTime(value).replace(/\u202f/g, ' ')).toBe(expected);
  });
});

describe('ObservationsBlock', () => {
  it('shows the empty panel with the day', () => {
    render(<ObservationsBlock observations={[]} dateStr="Mar 5" />);
    expect(screen.getByText('No observations recorded for Mar 5.')).toBeTruthy();
  });

  it('groups notes by kind in display order and leaves unknown kinds out', () => {
    const notes = [
      note('r1', 'reminder', 'Order urea'),
      note('i1', 'issue', 'Mites on leaves', { severity: 'urgent', tags: ['pest'] }),
      note('i2', 'issue', 'Drip leak', { severity: 'normal' }),
      note('w1', 'warning', 'Not listed'),
      note('u1', '', 'Loose note', { textCleaned: 'Cleaned note' }),
    ];
    render(<ObservationsBlock observations={notes} dateStr="Mar 5" />);
    // Drops the first run of non-space characters and the space after it, so the check covers the
    // label and the count but not the symbol in front of them.
    const headings = screen.getAllByRole('heading').map((h) => h.textContent?.replace(/^\S+ /, ''));
    // The reminder comes first in the input yet second here, so the order belongs to the block.
    // The "warning" note gets no group, while the note with an empty type is counted under Note.
    expect(headings).toEqual(['Issue (2)', 'Reminder (1)', 'Note (1)']);
    expect(screen.queryByText('Not listed')).toBeNull();
    // The cleaned text is shown although this note has a raw text too.
    expect(screen.getByText('Cleaned note')).toBeTruthy();
    const issues = screen.getByRole('region', { name: 'Issue' });
    expect(within(issues).getByText('urgent')).toBeTruthy();
    // Severity "normal" gets no label; the urgent one does.
    expect(within(issues).queryByText('normal')).toBeNull();
    expect(within(issues).getByText('pest')).toBeTruthy();
  });

  it('expands and collapses notes one by one', () => {
    render(<ObservationsBlock observations={[note('a', 'issue', 'First'), note('b', 'issue', 'Second')]} dateStr="Mar 5" />);
    const [first, second] = screen.getAllByRole('button');
    fireEvent.click(first);
    fireEvent.click(second);
    expect([first, second].map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    // Closing the first note must leave the second open, which a single "open note" value could
    // not do.
    fireEvent.click(first);
    expect([first, second].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
  });
});

/**
 * Defaults describe an open task with no crop and no due date; the id doubles as the title so that
 * rows can be told apart by their text.
 */
const task = (id: string, over: Partial<PlannedTask> = {}): PlannedTask => ({
  id,
  title: id,
  plotId: '',
  cropId: '',
  priority: 'normal',
  status: 'pending',
  createdAt: '2025-03-01T00:00:00Z',
  ...over,
});

describe('PlannedTasksBlock', () => {
  beforeEach(() => {
    // Date alone is faked, so real timers keep running for the rendering tools. Months count from
    // 0, which makes the fixed time March 5 at 10:00 local.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  const crops = [crop('g', 'Grapes', []), crop('o', 'Onion', []), crop('s', 'Sugarcane', [])];

  it('shows nothing without tasks and without an add action', () => {
    const { container } = render(<PlannedTasksBlock tasks={[]} crops={crops} onUpdateTask={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  // Urgent leads although it is not the newest. Between the two high tasks the one created on
  // March 3 precedes the one from March 1, and being done does not push it down.
  it('sorts by priority then newest, and marks overdue open tasks', () => {
    const tasks = [
      task('high-1', { priority: 'high', createdAt: '2025-03-01T00:00:00Z', dueDate: '2025-03-04' }),
      task('high-3', { priority: 'high', createdAt: '2025-03-03T00:00:00Z', dueDate: '2025-03-04', status: 'done', completedAt: '2025-03-04T10:00:00Z' }),
      task('urgent-2', { priority: 'urgent', createdAt: '2025-03-02T00:00:00Z' }),
    ];
    const onAddTask = vi.fn();
    render(<PlannedTasksBlock tasks={tasks} crops={crops} onUpdateTask={() => {}} onAddTask={onAddTask} />);
    // The pattern strips symbols and spaces from the row text, which is why the finished task
    // reads "high-3Done".
    expect(screen.getAllByTestId('task-row').map((row) => row.textContent?.replace(/[^a-zA-Z0-9-]/g, ''))).toEqual([
      'urgent-2',
      'high-3Done',
      'high-1',
    ]);
    // Both high tasks were due on March 4, a day before the fixed date. The finished one shows the
    // plain date and the open one is marked overdue.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['No Due Date', 'MAR 4', 'OVERDUE - MAR 4']);
    expect(screen.getByRole('img', { name: 'Urgent' })).toBeTruthy();
    expect(screen.getByTestId('pending-badge').textContent).toBe('2 Pending');
    fireEvent.click(screen.getByRole('button', { name: '+ Add Task' }));
    expect(onAddTask).toHaveBeenCalledTimes(1);
  });

  it('filters by the chosen crop card and counts its pending tasks', () => {
    const tasks = [
      task('t-g', { cropId: 'g' }),
      task('t-g2', { cropId: 'g', status: 'done' }),
      task('t-o', { cropId: 'o' }),
      task('t-s', { cropId: 's', status: 'cancelled' }),
      task('t-none'),
    ];
    render(<PlannedTasksBlock tasks={tasks} crops={crops} onUpdateTask={() => {}} />);
    // getAllByRole throws when it finds nothing, so this line also requires at least one pressed
    // and one unpressed card before the first click.
    const strip = screen.getAllByRole('button', { pressed: false }).concat(screen.getAllByRole('button', { pressed: true }));
    expect(strip).toHaveLength(4);
    // Pending are t-g, t-o and t-none, which makes 3; the done and the cancelled task are left
    // out.
    expect(screen.getByTestId('pending-badge').textContent).toBe('3 Pending');
    const grapes = screen.getByRole('button', { name: /Grapes/ });
    expect(grapes.textContent).toContain('+1 done');
    fireEvent.click(grapes);
    // For Grapes the badge counts t-g alone, while the list still holds the finished t-g2, hence 1
    // pending and 2 rows. A task without a crop disappears under a crop filter.
    expect(screen.getByTestId('pending-badge').textContent).toBe('1 Pending');
    expect(screen.getAllByTestId('task-row')).toHaveLength(2);
    expect(screen.queryByText('t-none')).toBeNull();
    // A second click on the same card lifts the filter, and the five tasks return, the cancelled
    // one among them.
    fireEvent.click(grapes);
    expect(screen.getAllByTestId('task-row')).toHaveLength(5);
  });

  // A done task goes back to pending and its completion time is cleared; a cancelled or pending
  // one becomes done. This table is built before beforeEach sets the clock, so it spells out the
  // same local time instead of reading the current one.
  it.each([
    ['done', { status: 'pending', completedAt: undefined }],
    ['cancelled', { status: 'done', completedAt: new Date(2025, 2, 5, 10, 0).toISOString() }],
    ['pending', { status: 'done', completedAt: new Date(2025, 2, 5, 10, 0).toISOString() }],
  ] as const)('ticking a %s task sends %o', (status, patch) => {
    const onUpdateTask = vi.fn();
    render(<PlannedTasksBlock tasks={[task('t1', { status })]} crops={crops} onUpdateTask={onUpdateTask} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 't1' }));
    expect(onUpdateTask).toHaveBeenCalledWith('t1', patch);
  });

  it('says so when the selected crop has no tasks', () => {
    // The one task belongs to Grapes while Onion is preselected. The message therefore depends on
    // the filtered list, not on the tasks prop being empty.
    render(<PlannedTasksBlock tasks={[task('t1', { cropId: 'g' })]} crops={crops} selectedCropId="o" onUpdateTask={() => {}} onAddTask={() => {}} />);
    expect(screen.getByText('No tasks found for this selection.')).toBeTruthy();
  });
});

describe('ReviewInboxBlock', () => {
  const operators = [{ id: 'w1', name: 'Sunita' }] as Operator[];
  const log = (id: string, over: Parameters<typeof makeLog>[1] = {}) => makeLog(id, over);

  it('shows nothing without pending logs', () => {
    const { container } = render(<ReviewInboxBlock pendingLogs={[]} operators={operators} onVerify={() => {}} onViewLog={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('lists each log with its recorder, chips and first activity, and approves it', () => {
    const activities = ['Pruning', 'Weeding', 'Tying'].map((title, i) => ({ id: `a${i}`, title, workTypes: [] }));
    // The second labour entry has no count and adds nothing, so 3 workers are expected. The grand
    // total of 125000 is written with Indian grouping as 1,25,000, and three activities read as
    // the first title plus 3 - 1 = 2 more.
    const first = log('l1', {
      date: '2025-03-05',
      context: { selection: [{ cropId: 'g', cropName: 'grapes', selectedPlotIds: [], selectedPlotNames: [] }] },
      meta: { createdByOperatorId: 'w1', createdAtISO: '', appVersion: 'test' },
      cropActivities: activities,
      labour: [{ id: 'x', count: 3 }, { id: 'y' }] as never,
      financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 125000 },
    });
    // A farm-wide log gets an image instead of crop letters. Its recorder id matches no operator,
    // which reads "Unknown Operator"; the third log has no recorder id at all and reads "Unknown".
    const second = log('l2', {
      context: { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] },
      meta: { createdByOperatorId: 'gone', createdAtISO: '', appVersion: 'test' },
    });
    const third = log('l3', { meta: { createdAtISO: '' } as never });
    const onVerify = vi.fn();
    const onViewLog = vi.fn();
    render(<ReviewInboxBlock pendingLogs={[first, second, third]} operators={operators} onVerify={onVerify} onViewLog={onViewLog} />);
    expect(screen.getByText('3 logs pending verification')).toBeTruthy();
    const rows = screen.getAllByTestId('inbox-row');
    const row = within(rows[0]);
    // The badge takes the first two letters of the crop name in capitals: "grapes" gives "GR".
    expect(row.getByTestId('inbox-badge').textContent).toBe('GR');
    expect(row.getByText('Sunita')).toBeTruthy();
    expect(row.getByText('Mar 5')).toBeTruthy();
    expect(row.getByText('3 Activities')).toBeTruthy();
    expect(row.getByText('3 Workers')).toBeTruthy();
    expect(row.getByText('₹1,25,000')).toBeTruthy();
    expect(row.getByText('"Pruning" + 2 more')).toBeTruthy();
    expect(within(rows[1]).getByRole('img', { name: 'Farm' })).toBeTruthy();
    expect(within(rows[1]).getByText('Unknown Operator')).toBeTruthy();
    expect(within(rows[2]).getByText('Unknown')).toBeTruthy();

    // Approving passes the log's id with the new status, while viewing passes the whole log
    // object.
    fireEvent.click(row.getByRole('button', { name: 'Approve' }));
    fireEvent.click(row.getByRole('button', { name: 'View' }));
    expect(onVerify).toHaveBeenCalledWith('l1', 'APPROVED');
    expect(onViewLog).toHaveBeenCalledWith(first);

    // The inbox starts open, as the rows above were found without a click; one click on its header
    // removes them.
    fireEvent.click(screen.getByRole('button', { name: /Review Inbox/ }));
    expect(screen.queryAllByTestId('inbox-row')).toHaveLength(0);
  });

  it('says "log" for one pending log', () => {
    render(<ReviewInboxBlock pendingLogs={[log('l1')]} operators={[]} onVerify={() => {}} onViewLog={() => {}} />);
    expect(screen.getByText('1 log pending verification')).toBeTruthy();
  });
});
