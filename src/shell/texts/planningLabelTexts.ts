// Labels of the planning screens beyond their own table (scheduler signals, library, report card,
// weather), in namespace "planningLabels", English (the Marathi rows are in `mr/`). Loads with
// the modules that hold its keys.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { EnglishScreenTexts } from './ScreenTexts';

/**
 * Rows ending in `_one` and `_other` are two forms of one counted text, and usedKeys.test.ts
 * accepts a bare key without its own row, such as `planningLabels.report_late`, only when both
 * forms exist. A count of 1 there reads "Missed: 1 day late" and 3 reads "Missed: 3 days late".
 * `translate` returns the braces unfilled, so each named value is filled in afterwards:
 * `report_more` with shown "Urea" and count 2 gives "Urea +2 more".
 */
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
      report_reasonFarmer: 'Reason: Farmer decision',
      report_reason: 'Reason: {reason}',
      report_reasonWeather: 'Reason: Weather condition adjustment',
      report_reasonPreventive: 'Reason: Farmer preventive decision',
      report_plan: 'Plan: Day {day}',
      report_done: 'Done: Day {day}',
      report_notDone: 'Missed: Not done yet',
      report_late_one: 'Missed: {count} day late',
      report_late_other: 'Missed: {count} days late',
      report_donePhase: 'Done: Phase Day {day} (day {relative})',
      report_doneLater: '{name} (done Day {day})',
      report_cellMissed: 'X Missed {count}',
      report_more: '{shown} +{count} more',
      report_cellDone: 'Done {count}',
      report_cellPlan: 'Plan {count}',
      report_cellExtra: 'Extra {count}',
      report_extraEntry: '{short}: {name} (day {relative}, {reason})',
      report_short_activity: 'Work',
      report_short_nutrition: 'Nutri',
      report_short_spray: 'Spray',
      report_short_irrigation: 'Water',
      mm: '{value}mm',
      irrigationHours: '{method} - {hours}hrs',
    },
  },
} as const satisfies EnglishScreenTexts;

// Runs as a side effect of importing the module; until then the English lookup has no
// `planningLabels` rows and gives back the key. The first argument names the table, while the
// key's prefix comes from the namespace inside it: the two are equal here but differ in
// profileTexts.ts.
addScreenTexts('planningLabels', PLANNING_LABEL_TEXTS);
