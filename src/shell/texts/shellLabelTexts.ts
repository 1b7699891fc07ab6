// Labels of the shared widgets (header, bottom bar, buttons, toast, attachments), in namespace
// "shellLabels", English and Marathi. Loads with the widgets that hold its keys.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

export const SHELL_LABEL_TEXTS = {
  en: {
    shellLabels: {
      attachment_attachment: 'Attachment',
      attachment_image: 'Image',
      attachment_file: 'File',
      attachment_unknownType: 'Unknown type',
      appHeader_owner: 'Owner',
      bottomNav_main: 'Main',
      button_loading: 'Loading',
      slidingCropSelector_selected: 'Selected',
      toast_close: 'Close',
      viewSwitcher_view: 'View',
      attachmentStatusBadge_retryUpload: 'Retry upload',
      attachmentStatusBadge_retry: 'Retry',
      attachmentViewer_closeViewer: 'Close viewer',
      attachmentViewer_close: 'Close',
      deleteNamed: 'Delete {name}',
      kilobytes: '{count} KB',
    },
  },
  mr: {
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
  },
} as const satisfies ScreenTexts;

addScreenTexts('shellLabels', SHELL_LABEL_TEXTS);
