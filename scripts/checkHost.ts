// Run before `npm run build:web`: a build with an EXPO_PUBLIC_HOST the app
// refuses would succeed and then stop at start (a white page on web), so the
// build stops here with the app's own message instead. Loading the settings
// module checks the address exactly as the app does when it starts.
import('../core/http/settings').catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
