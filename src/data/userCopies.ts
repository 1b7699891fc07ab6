// In-memory copies of one user's stored data, kept by modules that load on first use. Each
// module says here how its copies are forgotten as it loads; the change of user forgets them
// all without loading any module that was never used in this run (it holds no copies).

const forgetters = new Set<() => void>();

/** Called by a module as it loads: how to forget its copies when another user signs in. */
export function forgetOnUserChange(forget: () => void): void {
  forgetters.add(forget);
}

/** Forgets the copies of every module loaded so far. */
export function forgetUserCopies(): void {
  for (const forget of forgetters) forget();
}
