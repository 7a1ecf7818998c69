// Build settings. Expo inlines EXPO_PUBLIC_* values at build time, so each one
// must be read as a literal `process.env.EXPO_PUBLIC_…` expression.

const DEVELOPMENT_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

// Scheme, host name and optional port; nothing after them. (React Native's
// URL class cannot take addresses apart, so a pattern does it.)
const BASE_ADDRESS = /^(https?):\/\/([A-Za-z0-9.-]+)(?::\d{1,5})?$/;

/**
 * Checks the server's base address: https, or plain http for a loopback or
 * emulator development address only, so that operators' data never travels
 * in the clear. Returns it without a trailing slash.
 */
export function resolveHost(value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  const parts = BASE_ADDRESS.exec(trimmed);
  if (!parts) {
    throw new Error(`EXPO_PUBLIC_HOST must be a scheme and a host name only: "${value}"`);
  }
  const [, scheme, hostName] = parts;
  if (scheme === 'http' && !DEVELOPMENT_HOSTS.has(hostName.toLowerCase())) {
    throw new Error(
      `EXPO_PUBLIC_HOST must be an https:// address (plain http only for 127.0.0.1, localhost or 10.0.2.2): "${value}"`,
    );
  }
  return trimmed;
}

/** The marketplace server's base address, without a trailing slash. */
export const Host = resolveHost(process.env.EXPO_PUBLIC_HOST || 'http://127.0.0.1:8080');

/**
 * The app's page in the phone's app store, opened by the splash screen's
 * update button; a release build is given it. Without it the update panel
 * offers no button: the app names no address but its own server's.
 */
export const StoreUrl = process.env.EXPO_PUBLIC_STORE_URL?.trim() ?? '';

/** The placeholder token the photo upload sends in its Bearer header. */
export const UploadToken = process.env.EXPO_PUBLIC_UPLOAD_TOKEN || 'local-upload';

/** Milliseconds after which a request without a reply fails as an unreachable server does. */
export const RequestTimeLimitMs = parseTimeLimit(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 20000);

export function parseTimeLimit(value: string | undefined, fallbackMs: number): number {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) && parsed > 0 ? parsed : fallbackMs;
}

/** The app version the server checks at start. */
export const AppVersion = '1.0.5';
