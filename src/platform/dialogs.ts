// The platform's blocking dialogs. Where the platform has none (node), an alert is dropped
// and a yes/no question is answered no.

export const dialogs = {
  alert(message: string): void {
    const win = (globalThis as { alert?: (m: string) => void }).alert;
    if (typeof win === 'function') win(message);
  },
  confirm(message: string): boolean {
    const ask = (globalThis as { confirm?: (m: string) => boolean }).confirm;
    return typeof ask === 'function' ? ask(message) === true : false;
  },
};
