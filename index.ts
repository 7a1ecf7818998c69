import { afterBundleLoad } from './core/platform/afterBundleLoad';

// The app's modules are required when it starts, not imported here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterBundleLoad(() => require('./app/startApp'));
