// Phone twin of nativeDriver.web.ts.
/** Animations run on the native thread on phones. */
export const useNativeDriver = true;
