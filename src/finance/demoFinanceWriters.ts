import type { DemoFinanceWriters } from '../data/demo/demoFinanceRecords';
import { mergeHarvestSessions } from './HarvestStore';
import { ProcurementExpenseStore } from './ProcurementExpenseStore';

/** The finance stores the demo seeding writes to; hand it to `seedDemoData`. */
export const demoFinanceWriters: DemoFinanceWriters = {
  mergeHarvestSessions: (sessions) => mergeHarvestSessions(sessions),
  saveExpense: (expense) => ProcurementExpenseStore.saveExpense(expense),
};
