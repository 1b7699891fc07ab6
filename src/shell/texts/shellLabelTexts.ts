// Labels of the shared widgets (header, bottom bar, buttons, toast, attachments), in namespace
// "shellLabels", English (the Marathi rows are in `mr/`). Loads with the widgets that hold its
// keys.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { EnglishScreenTexts } from './ScreenTexts';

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
} as const satisfies EnglishScreenTexts;

addScreenTexts('shellLabels', SHELL_LABEL_TEXTS);
