// The device's file chooser: a hidden file input added to the page for one choice and
// removed again once the user has chosen or cancelled.

export interface FileChooserOptions {
  /** The input's accept value, such as "image/*" or "image/*,application/pdf". */
  accept: string;
  /** The capture hint ("environment" for the rear camera); none opens the chooser itself. */
  capture?: string;
}

export type FileChoice = { cancelled: false; files: File[] } | { cancelled: true };

export function openFileChooser(options: FileChooserOptions): Promise<FileChoice> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return Promise.reject(new Error('A file chooser is not available on this device.'));
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.style.display = 'none';
  return new Promise<FileChoice>((resolve) => {
    const finish = (choice: FileChoice) => {
      input.remove();
      resolve(choice);
    };
    input.addEventListener('change', () => finish({ cancelled: false, files: Array.from(input.files ?? []) }), { once: true });
    input.addEventListener('cancel', () => finish({ cancelled: true }), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
