// The file name part of a local file path: no characters that file systems or addresses
// refuse, no control characters, no runs of blanks, at most 120 characters.

export const MAX_SAFE_FILE_NAME_LENGTH = 120;
export const FALLBACK_FILE_NAME = 'attachment.bin';

// Less-than, greater-than, colon, double quote, slash, backslash, bar, question mark,
// asterisk and the control characters U+0000 to U+001F.
// eslint-disable-next-line no-control-regex -- control characters are among what a file name must not carry
const UNSAFE_CHARACTERS = /[<>:"/\\|?*\u0000-\u001F]/g;

export function sanitizeFileName(fileName: string | undefined | null): string {
  const trimmed = (fileName ?? '').trim();
  if (trimmed === '') return FALLBACK_FILE_NAME;
  // Array.from counts characters, not UTF-16 units, so a cut never splits one.
  return Array.from(trimmed.replace(UNSAFE_CHARACTERS, '_').replace(/\s+/g, '_'))
    .slice(0, MAX_SAFE_FILE_NAME_LENGTH)
    .join('');
}
