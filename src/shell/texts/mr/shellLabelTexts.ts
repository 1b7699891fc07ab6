// The Marathi rows of SHELL_LABEL_TEXTS (../shellLabelTexts.ts), loaded with every other Marathi table when
// Marathi is chosen.
import type { MarathiRows } from '../ScreenTexts';
import type { SHELL_LABEL_TEXTS } from '../shellLabelTexts';

/**
 * The English table is imported as a type only, so loading these rows does not run that module or
 * its registration. The `satisfies` clause checks them against the English `en` part. Keep
 * `{name}` and `{count}` spelled as in English; only the words around them change.
 */
export const SHELL_LABEL_TEXTS_MR = {
  shellLabels: {
    attachment_attachment: 'जोडलेली फाइल',
    attachment_image: 'फोटो',
    attachment_file: 'फाइल',
    attachment_unknownType: 'अज्ञात प्रकार',
    appHeader_owner: 'मालक',
    bottomNav_main: 'मुख्य',
    button_loading: 'लोड होत आहे',
    slidingCropSelector_selected: 'निवडले',
    toast_close: 'बंद करा',
    viewSwitcher_view: 'दृश्य',
    attachmentStatusBadge_retryUpload: 'पुन्हा अपलोड करा',
    attachmentStatusBadge_retry: 'पुन्हा करा',
    attachmentViewer_closeViewer: 'फोटो बंद करा',
    attachmentViewer_close: 'बंद करा',
    deleteNamed: '{name} काढून टाका',
    kilobytes: '{count} केबी',
  },
} as const satisfies MarathiRows<(typeof SHELL_LABEL_TEXTS)['en']>;
