/*
 * Checks the verification streak and month counts for a given day, with expected numbers that are
 * the same in whichever time zone the process runs. Each case builds its logs with one helper and
 * compares only the returned figures.
 */
import { describe, expect, it } from 'vitest';
import type { LogVerificationStatus } from '../core/enums';
import { makeLog } from '../data/testing/logFixtures';
import { getVerificationStats } from './getVerificationStats';

/**
 * The status is part of the id, so two logs of one day with different statuses stay distinct.
 */
const log = (date: string, status: LogVerificationStatus) => makeLog(`${date}-${status}`, { date, verification: { status, required: true } });

describe(`getVerificationStats in TZ=${process.env.TZ}`, () => {
  it.each([
    [
      'three verified days, a gap, then more verified days',
      [log('2024-06-10', 'VERIFIED'), log('2024-06-09', 'APPROVED'), log('2024-06-08', 'VERIFIED'), log('2024-06-06', 'VERIFIED')],
      3,
    ],
    ['no log on the day itself', [log('2024-06-09', 'VERIFIED'), log('2024-06-08T10:00:00', 'VERIFIED'), log('2024-06-06', 'VERIFIED')], 2],
    ['an unverified log on the day', [log('2024-06-10', 'VERIFIED'), log('2024-06-10', 'PENDING'), log('2024-06-09', 'VERIFIED')], 0],
    ['nothing logged', [], 0],
    // Each walked day is its own calendar date on every device, never the farm day after it.
    ['a later day with an unverified log', [log('2024-06-11', 'PENDING'), log('2024-06-10', 'VERIFIED'), log('2024-06-09', 'VERIFIED')], 2],
  ])('streak: %s', (_name, logs, streak) => {
    // Counting back from 10 June, the 10th, 9th and 8th give 3 and the missing 7th ends the walk
    // before the 6th. A day without logs does not break the streak when it is the asked day
    // itself, but a PENDING log there gives 0.
    expect(getVerificationStats(logs, '2024-06-10').verificationStreakDays).toBe(streak);
  });

  it('counts the fully verified days of the month and its length', () => {
    const logs = [log('2024-02-29', 'VERIFIED'), log('2024-02-01', 'VERIFIED'), log('2024-02-02', 'DRAFT'), log('2024-03-01', 'VERIFIED')];
    // 29 and 1 February count, the DRAFT day and 1 March do not, and the leap year gives 29 days.
    // The streak is 0 because neither the 10th nor the 9th has a log.
    expect(getVerificationStats(logs, '2024-02-10')).toEqual({ verificationStreakDays: 0, trustedDaysThisMonth: 2, monthLength: 29 });
  });
});
