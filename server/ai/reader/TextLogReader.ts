// The backend's own reader of typed day entries. It reads English, Marathi typed in Latin
// letters and Devanagari Marathi, and mixes of them, clause by clause, and picks out
// irrigation (hours, method, source), labour (workers by sex, wages, totals, contracts),
// inputs (products, doses, tank mixes, spray water), machinery (hours, rent, fuel), other
// expenses, crop work, observations, planned tasks, disturbances, the day the work was
// done and the crop or plot it was done on. The same text always gives the same reading.
// A clause it cannot place becomes an unclear segment with its problem code; an entry that
// lacks a needed fact lowers the confidence and adds a question for the farmer.
import { EMPTY_READER_CONTEXT, type TextReaderContext } from './ParseContextReader';
import { ReadingBuilder } from './ReadingBuilder';
import type { TextReading } from './finishReading';

export type { TextReading } from './finishReading';

export class TextLogReader {
  static read(text: string, context: TextReaderContext = EMPTY_READER_CONTEXT): TextReading {
    return new ReadingBuilder(text, context).build();
  }
}
