// The Marathi rows of PLANNING_LABEL_TEXTS (../planningLabelTexts.ts), loaded with every other Marathi table when
// Marathi is chosen.
import type { MarathiRows } from '../ScreenTexts';
import type { PLANNING_LABEL_TEXTS } from '../planningLabelTexts';

/**
 * Keys ending in `_one` and `_other` are pairs for `pluralText`, which adds the ending itself:
 * `risk_pending` with 1 reads "ठरलेले 1 काम बाकी", with 3 "ठरलेली 3 कामं बाकी". Keep both rows
 * even where the wording is the same, as in `risk_sprayDelayed`, or one of the counts finds no
 * row. `report_more` and the `report_cell` rows hold a `{count}` but have no pair, so they are
 * looked up by their plain key. The `satisfies` check makes a missing or extra key a type error;
 * it does not compare placeholders, so `{name}`, `{day}` and the others must be kept by hand.
 */
export const PLANNING_LABEL_TEXTS_MR = {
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
    report_reasonFarmer: 'कारण: शेतकऱ्याचा निर्णय',
    report_reason: 'कारण: {reason}',
    report_reasonWeather: 'कारण: हवामानामुळे बदल',
    report_reasonPreventive: 'कारण: खबरदारी म्हणून शेतकऱ्याचा निर्णय',
    report_plan: 'ठरले: दिवस {day}',
    report_done: 'झाले: दिवस {day}',
    report_notDone: 'राहिले: अजून झाले नाही',
    report_late_one: 'राहिले: {count} दिवस उशीर',
    report_late_other: 'राहिले: {count} दिवस उशीर',
    report_donePhase: 'झाले: टप्प्याचा दिवस {day} (दिवस {relative})',
    report_doneLater: '{name} (दिवस {day} ला झाले)',
    report_cellMissed: 'X राहिले {count}',
    report_more: '{shown} +आणखी {count}',
    report_cellDone: 'झाले {count}',
    report_cellPlan: 'ठरले {count}',
    report_cellExtra: 'जादा {count}',
    report_extraEntry: '{short}: {name} (दिवस {relative}, {reason})',
    report_short_activity: 'काम',
    report_short_nutrition: 'खत',
    report_short_spray: 'फवारणी',
    report_short_irrigation: 'पाणी',
    mm: '{value} मिमी',
    irrigationHours: '{method} - {hours} तास',
  },
} as const satisfies MarathiRows<(typeof PLANNING_LABEL_TEXTS)['en']>;
