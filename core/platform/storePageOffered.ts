// Twin of storePageOffered.ios.ts for Android and web.
/** Whether the update panel offers the app's store page, which is an Android store's. */
export const storePageOffered = true;
