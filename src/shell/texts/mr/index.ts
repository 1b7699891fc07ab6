// Every Marathi row of the app in one table: the shared rows, and each feature's screen rows
// by the feature's name. The app loads it as one piece when Marathi is chosen, so an English
// phone never downloads it (see marathiTexts).
import { APP_TEXTS_MR } from './appTexts';
import { FINANCE_LABEL_TEXTS_MR } from './financeLabelTexts';
import { FINANCE_TEXTS_MR } from './financeTexts';
import { INSIGHTS_LABEL_TEXTS_MR } from './insightsLabelTexts';
import { INSIGHTS_TEXTS_MR } from './insightsTexts';
import { LOGGING_LABEL_TEXTS_MR } from './loggingLabelTexts';
import { LOGGING_TEXTS_MR } from './loggingTexts';
import { PLANNING_LABEL_TEXTS_MR } from './planningLabelTexts';
import { PLANNING_TEXTS_MR } from './planningTexts';
import { PROFILE_LABEL_TEXTS_MR } from './profileLabelTexts';
import { PROFILE_TEXTS_MR } from './profileTexts';
import { SHELL_LABEL_TEXTS_MR } from './shellLabelTexts';
import { TRANSLATIONS_MR } from './TRANSLATIONS';
import { VALUE_TEXTS_MR } from './valueTexts';
import { VOICE_LABEL_TEXTS_MR } from './voiceLabelTexts';
import { VOICE_TEXTS_MR } from './voiceTexts';
import { WEATHER_TEXTS_MR } from './weatherTexts';
import type { ScreenTextNamespaces } from '../ScreenTexts';

/** Each feature's Marathi rows, by the name its English table is added under. */
export const MARATHI_SCREEN_TABLES: Readonly<Record<string, ScreenTextNamespaces>> = {
  app: APP_TEXTS_MR,
  financeLabels: FINANCE_LABEL_TEXTS_MR,
  finance: FINANCE_TEXTS_MR,
  insightsLabels: INSIGHTS_LABEL_TEXTS_MR,
  insights: INSIGHTS_TEXTS_MR,
  loggingLabels: LOGGING_LABEL_TEXTS_MR,
  logging: LOGGING_TEXTS_MR,
  planningLabels: PLANNING_LABEL_TEXTS_MR,
  planning: PLANNING_TEXTS_MR,
  profileLabels: PROFILE_LABEL_TEXTS_MR,
  profile: PROFILE_TEXTS_MR,
  shellLabels: SHELL_LABEL_TEXTS_MR,
  values: VALUE_TEXTS_MR,
  voiceLabels: VOICE_LABEL_TEXTS_MR,
  voice: VOICE_TEXTS_MR,
  weather: WEATHER_TEXTS_MR,
};

export const MARATHI_TEXTS = {
  shared: TRANSLATIONS_MR as ScreenTextNamespaces,
  screens: Object.assign({}, ...Object.values(MARATHI_SCREEN_TABLES)) as ScreenTextNamespaces,
};

export type MarathiTexts = typeof MARATHI_TEXTS;
