// The farm day a harvest session started on. Its start is the moment it was begun, so it is
// read on the farm's clock: a picking begun at 3 in the morning in India is that day's, not
// the day before, as the date part of its UTC time would say.
import { toDateKey } from '../core/DateKeyService';
import { toDatePart } from './toDatePart';

export function sessionStartDay(startDate: string): string {
  return startDate.includes('T') && Number.isFinite(Date.parse(startDate)) ? toDateKey(startDate) : toDatePart(startDate);
}
