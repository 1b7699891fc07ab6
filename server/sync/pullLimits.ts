/** The most changed records one pull page carries; a whole pull is built in pages of this size too. */
export const MAX_PULL_PAGE_SIZE = 1000;
