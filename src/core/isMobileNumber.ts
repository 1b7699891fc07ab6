// A phone number as the backend takes it: ten digits, optionally after +91 or 91, with
// blanks or hyphens between groups allowed.
export function isMobileNumber(text: string): boolean {
  return /^(?:\+?91)?\d{10}$/.test(text.trim().replace(/[\s-]/g, ''));
}
