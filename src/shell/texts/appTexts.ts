// Texts of the app screens beyond the shared table, in namespace "app", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const APP_TEXTS = {
  en: {
    app: {
      noConnection: 'No connection. Check your network and try again.',
      phoneMissing: 'Enter your phone number.',
      passwordMissing: 'Enter your password.',
      displayNameMissing: 'Enter your name.',
      passwordTooShort: 'The password must have at least {count} characters.',
    },
  },
  mr: {
    app: {
      noConnection: 'कनेक्शन नाही. नेटवर्क तपासा आणि पुन्हा प्रयत्न करा.',
      phoneMissing: 'तुमचा फोन नंबर टाका.',
      passwordMissing: 'तुमचा पासवर्ड टाका.',
      displayNameMissing: 'तुमचं नाव टाका.',
      passwordTooShort: 'पासवर्डमध्ये किमान {count} अक्षरं हवीत.',
    },
  },
} as const satisfies ScreenTexts;
