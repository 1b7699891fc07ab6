// Labels of the planning screens beyond their own table (scheduler signals, library, report
// card, weather), in namespace "planningLabels", English and Marathi. Loads with the modules
// that hold its keys.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

export const PLANNING_LABEL_TEXTS = {
  en: {
    planningLabels: {
      risk_pending_one: '{count} planned activity pending',
      risk_pending_other: '{count} planned activities pending',
      risk_sprayDelayed_one: 'Spray delayed ({count} day since last spray)',
      risk_sprayDelayed_other: 'Spray delayed ({count} days since last spray)',
      risk_irrigationGap_one: 'Irrigation gap increasing ({count} day since last irrigation)',
      risk_irrigationGap_other: 'Irrigation gap increasing ({count} days since last irrigation)',
      risk_windowClosing_one: '{name} window closing ({count} day overdue)',
      risk_windowClosing_other: '{name} window closing ({count} days overdue)',
      cycle_day: 'Day {day}',
      cycle_landPrepDay: 'Land Prep Day {day}',
      cycle_landPrep: 'Land Prep',
      cycle_noContext: 'No Context',
    },
  },
  mr: {
    planningLabels: {
      risk_pending_one: 'ठरलेले {count} काम बाकी',
      risk_pending_other: 'ठरलेली {count} कामं बाकी',
      risk_sprayDelayed_one: 'फवारणी लांबली (शेवटच्या फवारणीला {count} दिवस)',
      risk_sprayDelayed_other: 'फवारणी लांबली (शेवटच्या फवारणीला {count} दिवस)',
      risk_irrigationGap_one: 'पाण्यात खंड वाढतोय (शेवटच्या पाण्याला {count} दिवस)',
      risk_irrigationGap_other: 'पाण्यात खंड वाढतोय (शेवटच्या पाण्याला {count} दिवस)',
      risk_windowClosing_one: '{name} ची वेळ निघून जातेय ({count} दिवस उशीर)',
      risk_windowClosing_other: '{name} ची वेळ निघून जातेय ({count} दिवस उशीर)',
      cycle_day: 'दिवस {day}',
      cycle_landPrepDay: 'मशागत दिवस {day}',
      cycle_landPrep: 'मशागत',
      cycle_noContext: 'प्लॉट निवडलेला नाही',
    },
  },
} as const satisfies ScreenTexts;

addScreenTexts('planningLabels', PLANNING_LABEL_TEXTS);
