// Phone twin of pullToRefresh.web.ts.
/** Phones reload a list by pulling it down. */
export const pullsToRefresh = true;
