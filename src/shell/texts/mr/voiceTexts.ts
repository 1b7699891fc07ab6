// The Marathi rows of VOICE_TEXTS (../voiceTexts.ts), loaded with every other Marathi table when
// Marathi is chosen.
import type { MarathiRows } from '../ScreenTexts';
import type { VOICE_TEXTS } from '../voiceTexts';

/**
 * `translate` reads these rows as soon as the Marathi table is loaded, and from then on a missing
 * or empty row shows its key, such as "voiceScreens.ready", and not the English text. So each row
 * needs a non-empty text, and a row added to the English table needs one here too. `{seconds}` in
 * `elapsed` stays as it is: 12 seconds would read "12 से.".
 */
export const VOICE_TEXTS_MR = {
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
    scheduleAdapted: 'वेळापत्रक बदलले: कामे एक दिवस पुढे ढकलली.',
    selectPlotToSimulate: 'घटना तपासण्यासाठी आधी प्लॉट निवडा.',
  },
} as const satisfies MarathiRows<(typeof VOICE_TEXTS)['en']>;
