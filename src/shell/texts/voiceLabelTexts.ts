// Labels of the voice screens beyond their own table, in namespace "voiceLabels", English and
// Marathi. Loads with the modules that hold its keys.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

export const VOICE_LABEL_TEXTS = {
  en: {
    voiceLabels: {
      notUnderstood: 'Not understood',
      speakAgain: 'Speak again',
      typeIt: 'Type it',
      dismiss: 'Dismiss',
    },
  },
  mr: {
    voiceLabels: {
      notUnderstood: 'समजलं नाही',
      speakAgain: 'पुन्हा बोला',
      typeIt: 'लिहा',
      dismiss: 'नको, सोडून द्या',
    },
  },
} as const satisfies ScreenTexts;

addScreenTexts('voiceLabels', VOICE_LABEL_TEXTS);
