// Twin of storePageOffered.ios.ts for Android and web.
/** Whether this platform has the app's store page, which is an Android store's. */
export const storeOnThisPlatform = true;
