// Texts of the weather card and the weather event card, in namespace "weather", English (the
// Marathi rows are in `mr/`): the home shows them, so they load with it, apart from the planning
// screens' table.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { EnglishScreenTexts } from './ScreenTexts';

export const WEATHER_TEXTS = {
  en: {
    weather: {
      heavyRainDetected: 'Heavy Rain Detected',
      startedRaining: 'It started raining',
      highWindAlert: 'High Wind Alert',
      heatStressAlert: 'Heat Stress Alert',
      weatherChanged: 'Weather Changed',
      workBlocked: 'Work Blocked',
      workBlockedLine: 'Couldn\'t do anything today',
      delayedPartial: 'Delayed / Partial',
      delayedPartialLine: 'Started late or stopped early',
      switchedTask: 'Switched Task',
      switchedTaskLine: 'Did something else instead',
      noChange: 'No Change',
      noChangeLine: 'Work continued as planned',
      weatherEvent: 'Weather event',
      eventTimeSeverity: '{time} • Severity: {severity}',
      didThisAffect: 'Did this affect today\'s plan?',
      eventNote: 'Note',
      eventNotePlaceholder: 'Optional: Add a voice note or text...',
      dismissEvent: 'Dismiss (Ignore Event)',
      weather: 'Weather',
      source: 'Source: {provider}',
      closeWeather: 'Close weather',
      rain: 'Rain',
      humidity: 'Humidity',
      wind: 'Wind',
      previous5: 'Previous 5 days',
      next5: 'Next 5 days',
    },
  },
} as const satisfies EnglishScreenTexts;

addScreenTexts('weather', WEATHER_TEXTS);
