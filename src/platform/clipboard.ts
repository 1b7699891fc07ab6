// The system clipboard. Text is written through the browser's asynchronous clipboard; a
// device without one refuses the write with an error.

export const clipboard = {
  writeText(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }).navigator;
    const write = nav?.clipboard?.writeText;
    if (typeof write !== 'function') return Promise.reject(new Error('A clipboard is not available on this device.'));
    try {
      return Promise.resolve(write.call(nav!.clipboard, text));
    } catch (error) {
      return Promise.reject(error);
    }
  },
};
