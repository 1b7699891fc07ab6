// The Marathi rows of VOICE_LABEL_TEXTS (../voiceLabelTexts.ts), loaded with every other Marathi table when
// Marathi is chosen.
import type { MarathiRows } from '../ScreenTexts';
import type { VOICE_LABEL_TEXTS } from '../voiceLabelTexts';

export const VOICE_LABEL_TEXTS_MR = {
  voiceLabels: {
    notUnderstood: 'समजलं नाही',
    speakAgain: 'पुन्हा बोला',
    typeIt: 'लिहा',
    dismiss: 'नको, सोडून द्या',
  },
} as const satisfies MarathiRows<(typeof VOICE_LABEL_TEXTS)['en']>;
