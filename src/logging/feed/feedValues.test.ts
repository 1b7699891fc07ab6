/*
 * Checks the pure functions behind the feed: how statuses are read, how times are written and how
 * logs become timeline entries. Status cases run as tables of input and expected result, covering
 * several spellings as well as blank and missing values. The timeline tests feed logs from
 * `makeLog` and two shared crops through `buildTimelineEntry` for the content of one entry, and
 * through `buildTranscriptTimeline` for order. Times are built from local date parts wherever a
 * clock time or an order around noon is expected, so results do not depend on the zone of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { makeLog } from '../../data/testing/logFixtures';
import { buildTimelineEntry, buildTranscriptTimeline } from './buildTranscriptTimeline';
import { formatLogTime, formatTimeOfDay, getSegmentDisplayConfig, getVerificationTone } from './feedValues';
import { normalizeVerificationKey } from './LOG_STATUS_STYLES';
import { crop, plot } from './testing/feedFixtures';

/**
 * Shared by the timeline tests and not changed by them. The fixture uses the crop name as icon
 * name too, which is why `cropIconName` repeats the name in the expected contexts.
 */
const GRAPES = crop('c1', 'Grapes', [plot('p1', 'Plot 1'), plot('p2', 'Plot 2')], 'bg-purple-500');
/**
 * No colour is passed, so the fixture's default 'bg-emerald-500' turns up in the expectations.
 */
const ONION = crop('c2', 'Onion', [plot('p3', 'Onion Field')]);

describe('status readings', () => {
  // Capitals, camel case, dashes and spaces must lead to the same key. Blank, unknown and missing
  // statuses all fall back to draft, so an unreadable status is never shown as verified.
  it.each([
    ['AUTO_APPROVED', 'confirmed'],
    ['autoApproved', 'confirmed'],
    ['auto-approved', 'confirmed'],
    ['CorrectionPending', 'correction_pending'],
    ['correction pending', 'correction_pending'],
    ['REJECTED', 'disputed'],
    ['APPROVED', 'verified'],
    ['PENDING', 'draft'],
    ['   ', 'draft'],
    ['whatever', 'draft'],
    [undefined, 'draft'],
  ])('%j reads as %s', (status, key) => {
    expect(normalizeVerificationKey(status)).toBe(key);
  });

  // The tone has two values only: automatic approval counts as approved just like an explicit one,
  // and a missing status counts as pending.
  it.each([
    ['VERIFIED', 'approved'],
    ['APPROVED', 'approved'],
    // The backend's auto-approval of an owner's log, as the pull writes it.
    ['CONFIRMED', 'approved'],
    ['AUTO_APPROVED', 'approved'],
    ['PENDING', 'pending'],
    ['DRAFT', 'pending'],
    [undefined, 'pending'],
  ] as const)('tone of %j is %s', (status, tone) => {
    expect(getVerificationTone(status).tone).toBe(tone);
  });

  it('segment codes carry their labels; an unknown code shows itself without an icon', () => {
    expect(getSegmentDisplayConfig('input').label).toBe('Inputs');
    expect(getSegmentDisplayConfig('crop_activity').label).toBe('Crop Activity');
    // The colour is left open on purpose of the match, `expect.any(String)`; the null icon and the
    // code used as label are what matters here.
    expect(getSegmentDisplayConfig('spraying')).toEqual({ icon: null, color: expect.any(String), label: 'spraying' });
  });
});

describe('times', () => {
  it('writes a 12-hour time in the device zone and a dash pair for no time', () => {
    // Local parts, so 14:07 is the device's own time; the ISO form passed below names the same
    // instant and must come back as 2:07 pm.
    const at = new Date(2026, 0, 5, 14, 7);
    // The optional `\s` also matches the narrow no-break space some locale data puts before "pm",
    // and the `i` flag allows either case.
    expect(formatLogTime(at.toISOString())).toMatch(/^2:07\s?pm$/i);
    expect(formatTimeOfDay(at)).toMatch(/^2:07\s?pm$/i);
    expect(formatLogTime(undefined)).toBe('--:--');
    expect(formatLogTime('not a time')).toBe('--:--');
    // The two formatters differ on unreadable input: this one gives an empty text, `formatLogTime`
    // the dash pair.
    expect(formatTimeOfDay('not a time')).toBe('');
  });
});

describe('transcript timeline', () => {
  it('gives no entry for a log that holds only inputs', () => {
    // Inputs have no counter in `loggedItems`, so with an empty transcript all six counts are 0
    // and the log drops out of the timeline.
    const log = makeLog('l1', { fullTranscript: '', inputs: [{ id: 'i1' }] });
    expect(buildTimelineEntry(log, [GRAPES])).toBeNull();
  });

  it('keeps a white-space transcript as an entry, read as manual', () => {
    // Two spaces are not an empty transcript, so the entry stays with its text untouched; only the
    // trimmed text decides between MANUAL and VOICE.
    const entry = buildTimelineEntry(makeLog('l1', { fullTranscript: '  ' }), [GRAPES]);
    expect(entry).toMatchObject({ id: 'entry_l1', logId: 'l1', source: 'MANUAL', rawTranscript: '  ', displayTranscript: '  ' });
    expect(buildTimelineEntry(makeLog('l2', { fullTranscript: 'drip 2 hours' }), [GRAPES])?.source).toBe('VOICE');
  });

  it('prefers the transcript snapshot and carries its cleaned text', () => {
    // Both texts are present and differ, so the result shows which one wins.
    const log = { ...makeLog('l1', { fullTranscript: 'older' }), transcriptSnapshot: { raw: 'raw words', cleaned: 'clean words' } };
    expect(buildTimelineEntry(log, [GRAPES])).toMatchObject({ rawTranscript: 'raw words', cleanedTranscript: 'clean words' });
    // Tests that the key is missing altogether; a key holding undefined would not do.
    expect(buildTimelineEntry(makeLog('l2', { fullTranscript: 'x' }), [GRAPES])).not.toHaveProperty('cleanedTranscript');
  });

  it('makes one context per plot, a crop-only context for an unknown plot, and skips unknown crops', () => {
    // Three selections give three contexts, but not one each: c1 gives two (p2 is known, p9 is not
    // and leaves the crop alone), 'gone' gives none, and c2 without plots gives one.
    const log = makeLog('l1', {
      fullTranscript: 'work',
      context: {
        selection: [
          { cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p2', 'p9'], selectedPlotNames: [] },
          { cropId: 'gone', cropName: 'Gone', selectedPlotIds: [], selectedPlotNames: [] },
          { cropId: 'c2', cropName: 'Onion', selectedPlotIds: [], selectedPlotNames: [] },
        ],
      },
    });
    expect(buildTimelineEntry(log, [GRAPES, ONION])?.contexts).toEqual([
      { cropId: 'c1', cropName: 'Grapes', cropIconName: 'Grapes', cropColor: 'bg-purple-500', plotId: 'p2', plotName: 'Plot 2' },
      { cropId: 'c1', cropName: 'Grapes', cropIconName: 'Grapes', cropColor: 'bg-purple-500' },
      { cropId: 'c2', cropName: 'Onion', cropIconName: 'Onion', cropColor: 'bg-emerald-500' },
    ]);
  });

  it('gives a farm-wide log the first crop as its context, or none on a farm without crops', () => {
    // No crop has the id 'FARM_GLOBAL', so the selection is skipped and the fallback to the first
    // crop applies.
    const log = makeLog('l1', {
      fullTranscript: 'farm work',
      context: { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] },
    });
    // Onion is passed first to show that the fallback goes by position in the list.
    expect(buildTimelineEntry(log, [ONION, GRAPES])?.contexts).toEqual([
      { cropId: 'c2', cropName: 'Onion', cropIconName: 'Onion', cropColor: 'bg-emerald-500' },
    ]);
    expect(buildTimelineEntry(log, [])?.contexts).toEqual([]);
  });

  it('counts the logged items and sorts oldest first, a log without creation time at noon of its day', () => {
    const late = makeLog('late', { date: '2026-01-05', fullTranscript: 'b', meta: { createdAtISO: new Date(2026, 0, 5, 15).toISOString(), createdByOperatorId: 'o', appVersion: '1' } });
    // An empty `createdAtISO` must be treated like a missing one. Two labour rows and one machine
    // are enough to keep the log in the timeline.
    const noon = makeLog('noon', {
      date: '2026-01-05',
      labour: [{ id: 'l1' }, { id: 'l2' }],
      machinery: [{ id: 'm1' }],
      meta: { createdAtISO: '', createdByOperatorId: 'o', appVersion: '1' },
    });
    const early = makeLog('early', { date: '2026-01-05', fullTranscript: 'a', meta: { createdAtISO: new Date(2026, 0, 5, 8).toISOString(), createdByOperatorId: 'o', appVersion: '1' } });
    // Passed as 15:00, noon, 8:00, so the expected order is a full reversal and cannot come from
    // leaving the input alone.
    const timeline = buildTranscriptTimeline([late, noon, early], [GRAPES]);
    expect(timeline.map((e) => e.logId)).toEqual(['early', 'noon', 'late']);
    expect(timeline[1]).toMatchObject({ timestamp: '2026-01-05T12:00:00', loggedItems: { labour: 2, machinery: 1, activities: 0 } });
    expect(timeline[1].displayTime).toMatch(/^12:00\s?pm$/i);
  });

  it('keeps the order of logs with equal times', () => {
    // One shared creation time for the three logs makes every comparison a tie, leaving the input
    // position to decide.
    const at = { createdAtISO: '2026-01-05T04:00:00.000Z', createdByOperatorId: 'o', appVersion: '1' };
    const logs = ['a', 'b', 'c'].map((id) => makeLog(id, { fullTranscript: id, meta: at }));
    expect(buildTranscriptTimeline(logs, [GRAPES]).map((e) => e.logId)).toEqual(['a', 'b', 'c']);
  });
});
