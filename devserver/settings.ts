import { readOrigin } from './admission';

// The server's settings from the environment, with their defaults.

export interface EnvSettings {
  smsCode: string | undefined;
  acceptedVersions: string[];
  beginDelayMs: number;
  uploadToken: string;
  allowedOrigins: string[];
}

export const DEFAULT_ACCEPTED_VERSIONS = ['1.0.5'];
export const DEFAULT_BEGIN_DELAY_MS = 3000;
export const DEFAULT_UPLOAD_TOKEN = 'local-upload';

/**
 * Reads DEV_SMS_CODE, DEV_ACCEPTED_VERSIONS, DEV_BEGIN_DELAY_MS, DEV_UPLOAD_TOKEN and
 * DEV_ALLOWED_ORIGINS; throws on a malformed value.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): EnvSettings {
  const smsCode = env.DEV_SMS_CODE?.trim() || undefined;
  if (smsCode !== undefined && !/^[1-9][0-9]{3,5}$/.test(smsCode)) {
    throw new Error(`DEV_SMS_CODE must be a number of 4 to 6 digits: "${smsCode}"`);
  }
  const versions = env.DEV_ACCEPTED_VERSIONS?.trim();
  const acceptedVersions = versions
    ? versions
        .split(',')
        .map((version) => version.trim())
        .filter((version) => version !== '')
    : DEFAULT_ACCEPTED_VERSIONS;
  const delay = env.DEV_BEGIN_DELAY_MS?.trim();
  const beginDelayMs = delay ? Number(delay) : DEFAULT_BEGIN_DELAY_MS;
  if (!Number.isSafeInteger(beginDelayMs) || beginDelayMs < 0) {
    throw new Error(`DEV_BEGIN_DELAY_MS must be a whole number of milliseconds: "${delay}"`);
  }
  const uploadToken = env.DEV_UPLOAD_TOKEN?.trim() || DEFAULT_UPLOAD_TOKEN;
  const allowedOrigins = (env.DEV_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map(readOrigin);
  return { smsCode, acceptedVersions, beginDelayMs, uploadToken, allowedOrigins };
}
