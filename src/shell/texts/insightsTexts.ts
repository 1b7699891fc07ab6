// Texts of the insights screens beyond the shared table, in namespace "insights", English and Marathi.
// It loads with the modules that hold its keys, each of which imports it, and adds itself to
// the lookup as it loads.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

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
  mr: {
    insights: {
      farmStatus: 'शेताची स्थिती',
      notesTitle: 'निरीक्षणे आणि नोंदी ({count})',
      dailyLogsTitle: 'प्लॉटनुसार कामे - {date}',
      activityCalendar: 'कामांचे कॅलेंडर',
      yieldCostAnalysis: 'उत्पन्न आणि खर्चाचा हिशोब',
      openLedger: 'पूर्ण हिशोब उघडा',
      inHandIncome: 'हातात आलेले उत्पन्न',
      seasonal: 'हंगामाचे',
      moveUp: 'वर सरकवा',
      moveDown: 'खाली सरकवा',
      viewingActivityFor: 'या दिवसाची कामे',
    },
  },
} as const satisfies ScreenTexts;

addScreenTexts('insights', INSIGHTS_TEXTS);
