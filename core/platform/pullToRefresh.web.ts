// Web twin of pullToRefresh.ts.
/** A browser has no pull on a list: a screen that reloads offers a button instead. */
export const pullsToRefresh = false;
