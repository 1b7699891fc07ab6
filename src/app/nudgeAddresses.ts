// The app addresses a tapped reminder opens; the home screen reads "nudge" and shows the
// matching panel.
export const NUDGE_ADDRESSES = {
  closeDay: '/?nudge=close-day',
  reviewSummary: '/?nudge=review-summary',
  openToday: '/?nudge=open-today',
} as const;

export type NudgeAddress = (typeof NUDGE_ADDRESSES)[keyof typeof NUDGE_ADDRESSES];

/** The address each notification action opens; other actions keep the notification's own address. */
export const NUDGE_ACTION_ADDRESSES: Readonly<Record<string, NudgeAddress>> = {
  'review-summary': NUDGE_ADDRESSES.reviewSummary,
  'close-day': NUDGE_ADDRESSES.closeDay,
  'open-today': NUDGE_ADDRESSES.openToday,
};
