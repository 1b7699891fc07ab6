// Texts of the app screens beyond the shared table, in namespace "app" (and the header's voice
// button under "nav.voice", which the shared table leaves without a row), English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

/**
 * The English half is in the lookup as soon as SCREEN_TEXTS.ts loads, which puts it there directly
 * instead of through `addScreenTexts`. That function merges whole namespaces, so another table
 * that brought its own "app" or "nav" would replace these rows, not add to them. A new English key
 * also needs its row in `APP_TEXTS_MR`, at the same position, because the table test compares the
 * key lists in order. Keep placeholders such as `{count}` in `broadcastingTo` under the same name
 * in both languages; "Broadcasting to {count} Plots" with 3 reads "Broadcasting to 3 Plots".
 */
export const APP_TEXTS = {
  en: {
    app: {
      loading: 'Loading...',
      selectCropToBegin: 'Select a crop to begin...',
      loggingForEntireFarm: 'Logging for Entire Farm',
      broadcastingTo: 'Broadcasting to {count} Plots',
      tapToSeeDetails: '(Tap to see details)',
      quickLog: 'Quick Log',
      permissionsTitle: 'App Permissions ',
      permissionsSubtitle: 'For best experience',
      permissionsIntro: 'Velmora requires access to standard device features to operate smoothly and safely.',
      permissionLocation: 'Location',
      permissionLocationLine: 'Required to map plot polygons and attach GPS proof to logs.',
      permissionMicrophone: 'Microphone',
      permissionMicrophoneLine: 'Required for ZA Vavud voice logs and voice commands.',
      permissionCamera: 'Camera',
      permissionCameraLine: 'Required to take photos of receipts and pests.',
      permissionStorage: 'Storage',
      permissionStorageLine: 'Required to save offline records safely on device.',
      permissionGranted: 'Granted',
      allowAllPermissions: 'Allow All Permissions',
      skipForNow: 'Skip for now',
    },
    nav: {
      voice: 'Voice log',
    },
  },
  mr: {
    app: {
      loading: 'लोड होत आहे...',
      selectCropToBegin: 'सुरू करण्यासाठी पीक निवडा...',
      loggingForEntireFarm: 'संपूर्ण शेतासाठी नोंद',
      broadcastingTo: '{count} प्लॉटसाठी नोंद',
      tapToSeeDetails: '(तपशील पाहण्यासाठी टॅप करा)',
      quickLog: 'झटपट नोंद',
      permissionsTitle: 'ॲप परवानग्या ',
      permissionsSubtitle: 'उत्तम अनुभवासाठी',
      permissionsIntro: 'सुरळीत आणि सुरक्षित कामासाठी वेल्मोराला फोनच्या काही सामान्य सुविधा वापरण्याची परवानगी लागते.',
      permissionLocation: 'स्थान',
      permissionLocationLine: 'प्लॉटची हद्द नकाशावर आखण्यासाठी आणि नोंदींना GPS पुरावा जोडण्यासाठी आवश्यक.',
      permissionMicrophone: 'मायक्रोफोन',
      permissionMicrophoneLine: 'ZA Vavud आवाज नोंदी आणि आवाज आदेशांसाठी आवश्यक.',
      permissionCamera: 'कॅमेरा',
      permissionCameraLine: 'पावत्या आणि किडींचे फोटो घेण्यासाठी आवश्यक.',
      permissionStorage: 'साठवण',
      permissionStorageLine: 'ऑफलाइन नोंदी फोनवर सुरक्षित ठेवण्यासाठी आवश्यक.',
      permissionGranted: 'परवानगी दिली',
      allowAllPermissions: 'सर्व परवानग्या द्या',
      skipForNow: 'आत्ता नको',
    },
    nav: {
      voice: 'आवाज नोंद',
    },
  },
} as const satisfies ScreenTexts;
