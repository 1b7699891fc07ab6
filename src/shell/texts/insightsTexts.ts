// Texts of the insights screens beyond the shared table, in namespace "insights", English (the
// Marathi rows are in `mr/`). It loads with the modules that hold its keys, each of which imports
// it, and adds itself to the lookup as it loads.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { EnglishScreenTexts } from './ScreenTexts';

export const INSIGHTS_TEXTS = {
  en: {
    insights: {
      farmStatus: 'Farm Status',
      notesTitle: 'Observations & Notes ({count})',
      dailyLogsTitle: "Today's Plot wise activity - {date}",
      activityCalendar: 'Activity Calendar',
      yieldCostAnalysis: 'Yield & Cost Analysis',
      openLedger: 'Open Finance Ledger ',
      inHandIncome: 'In Hand Income',
      seasonal: 'Seasonal',
      moveUp: 'Move up',
      moveDown: 'Move down',
      viewingActivityFor: 'Viewing Activity For',
    },
  },
} as const satisfies EnglishScreenTexts;

addScreenTexts('insights', INSIGHTS_TEXTS);
