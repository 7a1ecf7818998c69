// iOS twin of storePageOffered.ts.
/** The store page is an Android store's: an iPhone is not offered it. */
export const storeOnThisPlatform = false;
