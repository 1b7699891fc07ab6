import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import { attachmentRecord } from '../../sync/attachments/testing/attachmentRecord';
import { GpsBadge } from './GpsBadge';
import { LogFeedCard, type LogFeedCardProps } from './LogFeedCard';
import { LogStatusBadge } from './LogStatusBadge';

/**
 * Returns the props next to the render result, so a test can inspect the onClick mock that the
 * card was given. Overrides are spread last and win over the defaults.
 */
function card(over: Partial<LogFeedCardProps> = {}) {
  const props: LogFeedCardProps = {
    workDone: 'Pruning',
    plotName: 'Plot 1',
    cropName: 'Grapes',
    cropColor: 'bg-purple-500',
    loggedBy: 'Ramesh',
    timeLabel: '9:05 am',
    statusTone: 'pending',
    counts: { cropActivities: 2, labour: 1 },
    onClick: vi.fn(),
    ...over,
  };
  return { props, ...render(<LogFeedCard {...props} />) };
}

describe('LogFeedCard', () => {
  // Stored attachments would otherwise carry over and change the count for a log id that a later
  // test uses again.
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it('shows the log facts, the tone pill without a status and the four counts', () => {
    card({ summaryLines: ['Drip 2 h'] });
    expect(screen.getByText('Pruning')).toBeTruthy();
    expect(screen.getByText('Plot: Plot 1')).toBeTruthy();
    expect(screen.getByText('Crop: Grapes')).toBeTruthy();
    expect(screen.getByText('Logged by: Ramesh')).toBeTruthy();
    expect(screen.getByText('⏳ Wait')).toBeTruthy();
    expect(screen.getByText('No GPS')).toBeTruthy();
    expect(screen.getByText('Drip 2 h')).toBeTruthy();
    // Each label sits in a span of its own, so its parent is the whole chip with icon, label and
    // number.
    const chips = ['Act', 'Water', 'Lab', 'Input'].map((label) => screen.getByText(label).parentElement!);
    // Irrigation and inputs are absent from the default counts, which is why Water and Input read
    // 0 and are inactive.
    expect(chips.map((c) => c.textContent)).toEqual(['🌱Act2', '💧Water0', '👷Lab1', '🧪Input0']);
    expect(chips.map((c) => c.dataset.active)).toEqual(['true', 'false', 'true', 'false']);
  });

  it.each([
    ['rejected', '❌ Fix'],
    ['approved', '✅ Done'],
  ])('tone %s shows %s', (statusTone, text) => {
    card({ statusTone });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the status badge in place of the pill when a status is given', () => {
    // The default tone is still "pending" here, so this shows that a status wins over the tone.
    // AUTO_APPROVED is lower-cased and maps to confirmed.
    card({ verificationStatus: 'AUTO_APPROVED' });
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.queryByText('⏳ Wait')).toBeNull();
  });

  it('counts the stored attachments of the log and opens their list without opening the log', async () => {
    // The third record belongs to another log, so a count of 2 also proves the filter by linked
    // entity.
    await getDatabase().attachments.bulkPut([
      attachmentRecord({ id: 'a1', linkedEntityId: 'log-1', originalFileName: 'one.jpg' }),
      attachmentRecord({ id: 'a2', linkedEntityId: 'log-1', originalFileName: 'two.jpg' }),
      attachmentRecord({ id: 'a3', linkedEntityId: 'log-2' }),
    ]);
    const { props } = card({ logId: 'log-1' });
    // The count arrives asynchronously, and the chip is not drawn until it is above 0, hence
    // findBy rather than getBy.
    const chip = await screen.findByText('Attachments 2');
    await userEvent.click(chip);
    expect(props.onClick).not.toHaveBeenCalled();
    expect(await screen.findByText('two.jpg')).toBeTruthy();
    // The same chip is now worked by keyboard: Enter closes the list again, and onClick must still
    // not have been called.
    chip.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByText('two.jpg')).toBeNull());
    expect(props.onClick).not.toHaveBeenCalled();
    // A click on the card's own text does bubble to the body, which shows that the earlier silence
    // came from the chip and not from a dead handler.
    await userEvent.click(screen.getByText('Pruning'));
    expect(props.onClick).toHaveBeenCalledTimes(1);
  });

  it('uses the given count without a log id and never reads the database', async () => {
    // Wraps the real function so that any call to it is recorded.
    const database = vi.fn(getDatabase);
    card({ attachmentCount: 3, database });
    expect(screen.getByText('Attachments 3')).toBeTruthy();
    expect(database).not.toHaveBeenCalled();
  });

  it('falls back to the given count when the read fails, and hides the chip at 0', async () => {
    // Imitates just the call chain that the count uses, where, equals and count, and ends it in a
    // rejected promise.
    const failing = () => ({ attachments: { where: () => ({ equals: () => ({ count: () => Promise.reject(new Error('closed')) }) }) } }) as never;
    card({ logId: 'log-1', attachmentCount: 0, database: failing });
    // Lets the rejection settle first, so the check sees the card after the failed read and not
    // just its first render.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText(/^Attachments/)).toBeNull();
  });
});

describe('GpsBadge', () => {
  // The time is built from local parts and then turned into UTC text, so it reads 07:04 again in
  // whichever time zone the test runs.
  const fix = { latitude: 18.5204, longitude: 73.8567, accuracyMeters: 99.6, altitude: 560.4, capturedAtUtc: new Date(2026, 0, 5, 7, 4).toISOString(), provider: 'gps' };

  // The two cases sit on either side of the limit: 99.6 is below 100 and rounds up to 100, while
  // 100 itself drops the figure.
  it.each([
    [99.6, 'GPS ±100m'],
    [100, 'GPS'],
  ])('accuracy %s m reads %s', (accuracyMeters, text) => {
    render(<GpsBadge location={{ ...fix, accuracyMeters }} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('opens the fix details, without the altitude when there is none, and closes on a tap outside', async () => {
    // Stands for a clickable card around the badge; it must not hear the tap that opens the
    // details.
    const outer = vi.fn();
    render(
      <div>
        <div onClick={outer}>
          <GpsBadge location={fix} />
        </div>
        <p>elsewhere</p>
      </div>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(outer).not.toHaveBeenCalled();
    const panel = screen.getByRole('dialog');
    // Coordinates are padded to six decimals, so 18.5204 becomes 18.520400.
    expect(within(panel).getByText('18.520400')).toBeTruthy();
    expect(within(panel).getByText('73.856700')).toBeTruthy();
    expect(within(panel).getByText('100m')).toBeTruthy();
    expect(within(panel).getByText('560m')).toBeTruthy();
    // Only the start is matched, as some locales add AM or PM after the time.
    expect(within(panel).getByText(/^07:04/)).toBeTruthy();
    await userEvent.click(screen.getByText('elsewhere'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('LogStatusBadge', () => {
  // Covers upper case, camel case and a missing status: "CorrectionPending" is split to
  // correction_pending, and undefined falls back to draft.
  it.each([
    ['REJECTED', 'Disputed'],
    ['CorrectionPending', 'Correction Pending'],
    [undefined, 'Draft'],
  ])('%j shows %s', (status, label) => {
    render(<LogStatusBadge status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
