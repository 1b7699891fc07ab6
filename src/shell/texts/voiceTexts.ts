// Texts of the voice screens beyond the shared table, in namespace "voiceScreens", English and Marathi.
// It loads with the modules that hold its keys, each of which imports it, and adds itself to
// the lookup as it loads.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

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
    },
  },
  mr: {
    voiceScreens: {
      modeGroup: 'नोंदीची पद्धत',
      selectPlotFirst: 'आधी प्लॉट निवडा',
      startRecording: 'रेकॉर्डिंग सुरू करा',
      stopRecording: 'रेकॉर्डिंग थांबवा',
      typedLog: 'तुमची नोंद टाइप करा',
      send: 'पाठवा',
      sheetTitle: 'आवाजाने नोंद',
      close: 'बंद करा',
      ready: 'तयार',
      imListening: 'मी ऐकत आहे...',
      tapMicToStart: 'सुरू करण्यासाठी माइक दाबा',
      validatingContext: 'संदर्भ तपासत आहे',
      tapOptionOrSay: 'पर्याय दाबा किंवा तुमचे उत्तर सांगा...',
      stage_waitingForFarm: 'तुमचे शेत लोड होत आहे',
      stage_preparing: 'रेकॉर्डिंग तयार करत आहे',
      stage_uploading: 'पाठवत आहे',
      stage_reading: 'तुमची नोंद वाचत आहे',
      elapsed: '{seconds} से.',
      replayedTitle: 'ऑफलाइन जतन केलेली नोंद वाचली गेली',
      replayedHint: 'जतन करण्यापूर्वी ती तपासा.',
      replayedReview: 'तपासा',
      replayedLater: 'आता नको',
      farmNotLoaded: 'तुमच्या शेताची माहिती अजून या फोनवर आलेली नाही, त्यामुळे ही नोंद पाठवता येत नाही. इंटरनेट सुरू करा आणि थोड्या वेळाने पुन्हा प्रयत्न करा.',
    },
  },
} as const satisfies ScreenTexts;

addScreenTexts('voice', VOICE_TEXTS);
