/*
 * Checks how a re-recorded part is merged into a voice draft and which irrigation entries count as
 * work. Each merge case pairs a draft with a new reading and a focus, then looks both at what was
 * replaced and at what had to stay. The readings come from a helper that fills in the fields a
 * case does not give, among them an irrigation entry that counts as work, so cases that need an
 * empty list pass one explicitly.
 */
import { describe, expect, it } from 'vitest';
import { hasMeaningfulIrrigation, mergeVoiceDraft } from './mergeVoiceDraft';
import { reading } from './testing/readings';

const LABOUR_Q = { type: 'MISSING_INFO', text: 'किती मजूर होते?', options: ['2', '5'], target: 'LABOUR' };
const OTHER_Q = { type: 'MISSING_INFO', text: 'कोणते खत?', options: ['युरिया'], target: 'INPUT' };

/**
 * Several cases share this draft, so a merge that changed it in place would spill into the next
 * case. Its labour entry has no count or wage, which makes it easy to tell from a re-recorded one.
 */
const draft = reading({
  summary: 'Drip and labour',
  labour: [{ id: 'lab_1', type: 'HIRED' }],
  activityExpenses: [{ id: 'ex_1', reason: 'Tea', category: 'Other', items: [], totalAmount: 50 }],
  questionsForUser: [LABOUR_Q, OTHER_Q],
  fullTranscript: 'old words',
});

describe('mergeVoiceDraft', () => {
  it('takes a re-recorded part from the new reading and drops the questions it answers', () => {
    // The new irrigation entry is bait: with the focus on labour it must be ignored. The empty
    // expense list must not wipe out the Tea expense.
    const next = reading({
      irrigation: [{ id: 'irr_9', durationHours: 5 }],
      labour: [{ id: 'lab_9', type: 'HIRED', count: 4, wagePerPerson: 300 }],
      activityExpenses: [],
      fullTranscript: '4 workers at 300',
    });
    // The merge copies only the top level of the draft and shares its nested lists, so a deep copy
    // is needed to notice a change inside one of them.
    const before = structuredClone(draft);
    const merged = mergeVoiceDraft(draft, next, 'labour');
    expect(merged.labour).toEqual(next.labour);
    expect(merged.irrigation).toEqual(draft.irrigation);
    expect(merged.activityExpenses).toEqual(draft.activityExpenses);
    expect(merged.fullTranscript).toBe('4 workers at 300');
    // Questions are dropped by their target alone, so the INPUT question survives a labour
    // re-recording.
    expect(merged.questionsForUser).toEqual([OTHER_Q]);
    expect(merged.summary).toBe('Drip and labour');
    expect(draft).toEqual(before);
  });

  // An empty list means nothing was heard, not that the entries should be deleted. The questions
  // are filtered under the same condition, and an empty transcript does not replace the old one.
  it('keeps the old labour and its questions when the labour re-recording brings no labour', () => {
    const merged = mergeVoiceDraft(draft, reading({ labour: [], irrigation: [], fullTranscript: '' }), 'labour');
    expect(merged.labour).toEqual(draft.labour);
    expect(merged.questionsForUser).toEqual([LABOUR_Q, OTHER_Q]);
    expect(merged.fullTranscript).toBe('old words');
  });

  // The focus code and the draft field differ for crop_activity and input, which is why each row
  // names both. Labour has its own case above because it also touches the questions.
  it.each([
    ['crop_activity', 'cropActivities', [{ id: 'ca_1', title: 'Pruning', workTypes: ['pruning'] }]],
    ['irrigation', 'irrigation', [{ id: 'irr_2', method: 'Flood' }]],
    ['input', 'inputs', [{ id: 'in_1', type: 'fertilizer', productName: 'Urea', mix: [] }]],
    ['machinery', 'machinery', [{ id: 'mc_1', type: 'Tractor', rentalCost: 800 }]],
  ] as const)('a %s re-recording replaces %s', (focus, field, list) => {
    // The computed key comes after the empty irrigation list, so in the irrigation row the row's
    // own list wins.
    const merged = mergeVoiceDraft(draft, reading({ irrigation: [], [field]: list }), focus);
    expect((merged as unknown as Record<string, unknown>)[field]).toEqual(list);
    expect(merged.labour).toEqual(draft.labour);
  });

  it('with any other focus takes only the expenses, the transcript and the disturbance', () => {
    const next = reading({
      labour: [{ id: 'lab_9', type: 'SELF' }],
      activityExpenses: [{ id: 'ex_9', reason: 'Diesel', category: 'Fuel', items: [], totalAmount: 300 }],
      fullTranscript: 'diesel 300',
      disturbance: { scope: 'FULL_DAY', reason: 'Rain', blockedSegments: ['spray'] },
    });
    // 'notes' is not a segment code, so no work list is taken over, not even the labour that the
    // new reading holds.
    const merged = mergeVoiceDraft(draft, next, 'notes');
    expect(merged.labour).toEqual(draft.labour);
    expect(merged.irrigation).toEqual(draft.irrigation);
    expect(merged.activityExpenses).toEqual(next.activityExpenses);
    expect(merged.fullTranscript).toBe('diesel 300');
    // The draft had no disturbance, so the new one is copied. Its FULL_DAY then becomes PARTIAL
    // because the draft still holds work.
    expect(merged.disturbance).toEqual({ scope: 'PARTIAL', reason: 'Rain', blockedSegments: ['spray'] });
    // Questions are filtered only when the focus is 'labour', whatever the new reading contains.
    expect(merged.questionsForUser).toEqual(draft.questionsForUser);
  });

  it('joins two disturbances: new blocked parts appended once, the new reason, both notes', () => {
    const withRain = reading({
      disturbance: { scope: 'FULL_DAY', group: 'WEATHER', reason: 'Rain', severity: 'HIGH', blockedSegments: ['spray', 'labour'], note: 'morning' },
    });
    // The empty reason falls back to 'Rain'. 'labour' is already blocked and is skipped, while
    // 'irrigation' goes to the end of the list.
    const merged = mergeVoiceDraft(
      withRain,
      reading({ irrigation: [], disturbance: { scope: 'FULL_DAY', reason: '', blockedSegments: ['labour', 'irrigation'], note: 'evening' } }),
      'irrigation',
    );
    // Group and severity are absent from the new disturbance and survive from the old one. Both
    // scopes were FULL_DAY, yet work in the draft turns the result into PARTIAL.
    expect(merged.disturbance).toEqual({
      scope: 'PARTIAL',
      group: 'WEATHER',
      reason: 'Rain',
      severity: 'HIGH',
      blockedSegments: ['spray', 'labour', 'irrigation'],
      note: 'morning | evening',
    });
    expect(merged.dayOutcome).toBe('WORK_RECORDED');
    const noNotes = mergeVoiceDraft(
      reading({ disturbance: { scope: 'FULL_DAY', reason: 'Rain' } }),
      reading({ disturbance: { scope: 'FULL_DAY', reason: 'Power cut' } }),
      'labour',
    );
    // Missing notes are read as empty texts, so only the separator remains, and missing blocked
    // lists join to an empty one. A new reason that is not empty beats the old one.
    expect(noNotes.disturbance).toMatchObject({ reason: 'Power cut', note: ' | ', blockedSegments: [] });
  });

  it.each([
    ['no work and a disturbance', { disturbance: { scope: 'FULL_DAY' as const, reason: 'Rain' } }, 'DISTURBANCE_RECORDED', 'FULL_DAY'],
    ['no work and no disturbance', {}, 'IRRELEVANT_INPUT', undefined],
  ])('a draft with %s ends as %s', (_name, nextExtra, outcome, scopeAfter) => {
    // An irrigation entry with a duration of 0 fills the list without counting as work, so this
    // draft holds none.
    const empty = reading({ dayOutcome: 'IRRELEVANT_INPUT', irrigation: [{ id: 'irr_0', durationHours: 0 }] });
    const merged = mergeVoiceDraft(empty, reading({ irrigation: [], ...nextExtra }), 'irrigation');
    // With neither work nor a disturbance the merge sets no outcome, and the draft's
    // IRRELEVANT_INPUT stays.
    expect(merged.dayOutcome).toBe(outcome);
    expect(merged.disturbance?.scope).toBe(scopeAfter);
  });
});

describe('hasMeaningfulIrrigation', () => {
  // One field with a value is enough. Zeros and empty texts count as absent, and so does a missing
  // entry.
  it.each([
    [{ durationHours: 1 }, true],
    [{ waterVolumeLitres: 200 }, true],
    [{ method: 'Drip' }, true],
    [{ source: 'Well' }, true],
    [{ durationHours: 0, waterVolumeLitres: 0, method: '', source: '' }, false],
    [{}, false],
    [undefined, false],
  ])('%j is %s', (entry, expected) => {
    expect(hasMeaningfulIrrigation(entry)).toBe(expected);
  });
});
