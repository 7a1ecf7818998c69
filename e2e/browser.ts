// The browser settings of the journeys; Chromium itself is found and started by devserver/chromium.ts.

/** Flags that make the browser's camera play `videoFile` (a Y4M) and grant it without asking. */
export function fakeCameraFlags(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

/** A phone: 390×844, touch, mobile layout. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};
