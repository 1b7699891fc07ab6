// Labels of the voice screens beyond their own table, in namespace "voiceLabels", English (the
// Marathi rows are in `mr/`). Loads with the modules that hold its keys.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { EnglishScreenTexts } from './ScreenTexts';

export const VOICE_LABEL_TEXTS = {
  en: {
    voiceLabels: {
      notUnderstood: 'Not understood',
      speakAgain: 'Speak again',
      typeIt: 'Type it',
      dismiss: 'Dismiss',
    },
  },
} as const satisfies EnglishScreenTexts;

addScreenTexts('voiceLabels', VOICE_LABEL_TEXTS);
