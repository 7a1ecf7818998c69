// Web twin of nativeDriver.ts.
/** Browsers have no native animation driver. */
export const useNativeDriver = false;
