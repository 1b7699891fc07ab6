const RUPEE_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/**
 * The amount as whole rupees with Indian digit grouping (1,25,000), no fraction digits;
 * callers put "Rs " or "₹" in front. Half a rupee rounds away from zero; an amount that
 * rounds to nothing shows 0, and a value that is no number shows 0 too.
 */
export function formatRupees(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return RUPEE_FORMAT.format(whole === 0 ? 0 : whole);
}
