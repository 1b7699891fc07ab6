// Texts of the voice screens beyond the shared table, in namespace "voiceScreens", English (the
// Marathi rows are in `mr/`). It loads with the modules that hold its keys, each of which imports
// it, and adds itself to the lookup as it loads.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { EnglishScreenTexts } from './ScreenTexts';

export const VOICE_TEXTS = {
  en: {
    voiceScreens: {
      modeGroup: 'Input mode',
      selectPlotFirst: 'Select a Plot First',
      startRecording: 'Start Recording',
      stopRecording: 'Stop Recording',
      typedLog: 'Type your log',
      send: 'Send',
      sheetTitle: 'Voice log',
      close: 'Close',
      ready: 'Ready',
      imListening: "I'm listening...",
      tapMicToStart: 'Tap microphone to start',
      validatingContext: 'Validating Context',
      tapOptionOrSay: 'Tap an option or say your answer...',
      stage_waitingForFarm: 'Loading your farm',
      stage_preparing: 'Preparing the recording',
      stage_uploading: 'Sending',
      stage_reading: 'Reading your log',
      elapsed: '{seconds} s',
      replayedTitle: 'A log saved offline has been read',
      replayedHint: 'Check it before it is saved.',
      replayedReview: 'Review',
      replayedLater: 'Not now',
      farmNotLoaded:
        'Your farm has not reached this phone yet, so this log cannot be sent. Connect to the internet and try again in a moment.',
      scheduleAdapted: 'Schedule adapted: +1 Day delay added.',
      selectPlotToSimulate: 'Select a plot first to simulate events.',
    },
  },
} as const satisfies EnglishScreenTexts;

addScreenTexts('voice', VOICE_TEXTS);
