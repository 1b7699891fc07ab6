// The Marathi rows of INSIGHTS_TEXTS (../insightsTexts.ts), loaded with every other Marathi table when
// Marathi is chosen.
import type { MarathiRows } from '../ScreenTexts';
import type { INSIGHTS_TEXTS } from '../insightsTexts';

export const INSIGHTS_TEXTS_MR = {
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
} as const satisfies MarathiRows<(typeof INSIGHTS_TEXTS)['en']>;
