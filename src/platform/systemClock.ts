// The device's clock in epoch milliseconds.
export function systemNowMs(): number {
  return Date.now();
}
