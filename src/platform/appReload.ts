// A reload of the whole app page, which starts the app afresh.

export const appReload = {
  reload(): void {
    const loc = (globalThis as { location?: { reload?: () => void } }).location;
    loc?.reload?.();
  },
};
