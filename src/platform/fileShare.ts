// The system share sheet for files (the Web Share API where the browser has it). A browser
// without it, or one that will not share this kind of file, reports "unavailable" so the
// caller can fall back to saving the file.

export interface ShareFileRequest {
  file: File;
  title?: string;
  text?: string;
}

/** "shared" once the sheet completed; "cancelled" when the user closed it; "failed" for any other refusal. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed' | 'unavailable';

interface ShareNavigator {
  share?: (data: { files?: File[]; title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
}

function shareNavigator(): ShareNavigator | undefined {
  return (globalThis as { navigator?: ShareNavigator }).navigator;
}

/** Whether the platform offers a share sheet that takes this file. */
export function canShareFile(file: File): boolean {
  const nav = shareNavigator();
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

export async function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  const nav = shareNavigator();
  if (!canShareFile(request.file) || typeof nav?.share !== 'function') return 'unavailable';
  try {
    await nav.share({ files: [request.file], title: request.title, text: request.text });
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}
