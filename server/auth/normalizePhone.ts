// Phone numbers are Indian mobile numbers: ten digits, optionally written with +91 or
// 91 in front and with spaces or hyphens between groups. They are kept as ten digits.
export function normalizePhone(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const compact = raw.trim().replace(/[\s-]/g, '');
  const match = /^(?:\+?91)?(\d{10})$/.exec(compact);
  return match ? match[1] : undefined;
}
