// The farm ledger as the log service reads and writes it: the lines of a log from the money
// cache, new lines and corrections through the money-event service. Fetched with the first
// log that carries money, so the home is drawn without the money code.
import { effectiveAmountOf, groupAdjustments } from '../finance/effectiveAmounts';
import { FinanceCache } from '../finance/FinanceCache';
import { MoneyEventService } from '../finance/MoneyEventService';
import { LOG_EDIT_REASON, lineIdOf, type LogMoneyLedger } from './correctMoneyOfEditedLog';

export const financeLedger: LogMoneyLedger = {
  linesOfLog(logId) {
    const { events, adjustments } = FinanceCache.snapshot();
    const byEvent = groupAdjustments(adjustments);
    // Made on this phone a line carries its source; pulled back it has only its id, which names it.
    const sourceOf = (e: { id: string; sourceId: string }) => (e.id.startsWith(lineIdOf(`${logId}:`)) ? e.id.slice(3) : e.sourceId);
    return events
      .filter((e) => sourceOf(e).startsWith(`${logId}:`))
      .map((e) => ({ eventId: e.id, sourceId: sourceOf(e), amount: effectiveAmountOf(e, byEvent.get(e.id) ?? []) }));
  },
  record: (source) => MoneyEventService.createMoneyEventFromSource(source),
  correct: (eventId, amount, userId) =>
    MoneyEventService.applyAdjustment({ adjustsMoneyEventId: eventId, correctedFields: { amount }, reason: LOG_EDIT_REASON, correctedByUserId: userId }),
};
