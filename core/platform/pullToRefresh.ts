/** Phones reload a list by pulling it down. */
export const pullsToRefresh = true;
