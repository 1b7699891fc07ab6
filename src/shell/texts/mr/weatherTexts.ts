// The Marathi rows of WEATHER_TEXTS (../weatherTexts.ts), loaded with every other Marathi table when
// Marathi is chosen.
import type { MarathiRows } from '../ScreenTexts';
import type { WEATHER_TEXTS } from '../weatherTexts';

/**
 * Words may move around a placeholder, but its name must match the English row:
 * `eventTimeSeverity` carries both `{time}` and `{severity}`, so an event at 14:00 begins with
 * "14:00 • तीव्रता:". The 5 in `previous5` and `next5` is part of the text and not a placeholder,
 * so a card showing another number of days needs new wording in both languages.
 */
export const WEATHER_TEXTS_MR = {
  weather: {
    heavyRainDetected: 'मुसळधार पाऊस',
    startedRaining: 'पाऊस सुरू झाला',
    highWindAlert: 'जोरदार वाऱ्याचा इशारा',
    heatStressAlert: 'उष्णतेचा इशारा',
    weatherChanged: 'हवामान बदलले',
    workBlocked: 'काम थांबले',
    workBlockedLine: 'आज काहीच करता आले नाही',
    delayedPartial: 'उशीर / अर्धवट',
    delayedPartialLine: 'उशिरा सुरू किंवा लवकर थांबवले',
    switchedTask: 'दुसरे काम केले',
    switchedTaskLine: 'त्याऐवजी दुसरे काही केले',
    noChange: 'काही बदल नाही',
    noChangeLine: 'काम नियोजनानुसार चालू राहिले',
    weatherEvent: 'हवामान घटना',
    eventTimeSeverity: '{time} • तीव्रता: {severity}',
    didThisAffect: 'याचा आजच्या नियोजनावर परिणाम झाला का?',
    eventNote: 'टीप',
    eventNotePlaceholder: 'ऐच्छिक: आवाजी टीप किंवा मजकूर जोडा...',
    dismissEvent: 'दुर्लक्ष करा',
    weather: 'हवामान',
    source: 'स्रोत: {provider}',
    closeWeather: 'हवामान बंद करा',
    rain: 'पाऊस',
    humidity: 'आर्द्रता',
    wind: 'वारा',
    previous5: 'मागील 5 दिवस',
    next5: 'पुढील 5 दिवस',
  },
} as const satisfies MarathiRows<(typeof WEATHER_TEXTS)['en']>;
