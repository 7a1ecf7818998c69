import { type Check, MANIFEST, need, read } from './checks';

// What a store build must hold beyond what a debug build needs: its signing, its data kept off backups, the
// export-compliance answer, the release channel (the stores alone) and the EAS profiles.

/** The body of the first `name { … }` block of a Gradle file, braces matched; undefined when there is none. */
export function gradleBlock(gradle: string | undefined, name: string): string | undefined {
  if (gradle === undefined) return undefined;
  const start = new RegExp(`(?:^|\\s)${name}\\s*\\{`).exec(gradle);
  if (!start) return undefined;
  const from = start.index + start[0].length;
  let depth = 1;
  let at = from;
  for (; at < gradle.length && depth > 0; at += 1) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}') depth -= 1;
  }
  return gradle.slice(from, at - 1);
}

/** The upload key's four settings, each read from a Gradle property or the environment. */
export const UPLOAD_KEY_SETTINGS = [
  ['storeFile', 'ANDROID_UPLOAD_STORE_FILE'],
  ['storePassword', 'ANDROID_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'ANDROID_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'ANDROID_UPLOAD_KEY_PASSWORD'],
] as const;

/** Problems of the app's build.gradle: the release build signed by anything but the upload key from settings. */
export function releaseSigningProblems(gradle: string): string[] {
  const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');
  const key = gradleBlock(gradleBlock(gradle, 'signingConfigs'), 'release');
  if (release === undefined) return ['android: build.gradle has no release build type'];
  return [
    ...need(
      /signingConfig\s+signingConfigs\.release\b/.test(release) && !release.includes('signingConfigs.debug'),
      'android: the release build is not signed with signingConfigs.release',
    ),
    ...(key === undefined
      ? ['android: build.gradle has no release signing config']
      : UPLOAD_KEY_SETTINGS.flatMap(([field, setting]) =>
          need(
            new RegExp(`${field}\\s+(?:file\\()?setting\\('${setting}'\\)`).test(key) &&
              key.includes('findProperty(name) ?: System.getenv(name)'),
            `android: the release ${field} is not read from the ${setting} property or variable`,
          ),
        )),
    ...need(
      key === undefined || !/debug\.keystore|Password\s+['"]/.test(key),
      'android: the release signing config names the debug keystore or a password',
    ),
  ];
}

type Profile = {
  distribution?: string;
  environment?: string;
  android?: { buildType?: string; gradleCommand?: string; credentialsSource?: string };
  ios?: { buildConfiguration?: string; simulator?: boolean; credentialsSource?: string };
};

/** Problems of eas.json's three build profiles. */
export function easProfileProblems(easJson: string): string[] {
  if (!easJson) return ['eas.json is missing'];
  const build = (JSON.parse(easJson) as { build?: Record<string, Profile> }).build ?? {};
  const { development: dev, preview, production } = build;
  if (!dev || !preview || !production) {
    return ['eas.json: the development, preview and production profiles must all be there'];
  }
  return [
    ...need(
      dev.android?.gradleCommand === ':app:assembleDebug' && dev.ios?.buildConfiguration === 'Debug',
      'eas.json: development is not a debug build',
    ),
    ...need(
      preview.distribution === 'internal' && preview.android?.buildType === 'apk',
      'eas.json: preview is not an internal release build with an installable apk',
    ),
    ...need(
      production.distribution === 'store' && production.android?.buildType === 'app-bundle',
      'eas.json: production is not a store build with an app bundle',
    ),
    ...Object.entries({ development: dev, preview, production }).flatMap(([name, profile]) => [
      ...need(
        profile.environment === name,
        `eas.json: ${name} does not take its settings from the ${name} environment`,
      ),
      ...need(
        profile.android?.credentialsSource !== 'local' && profile.ios?.credentialsSource !== 'local',
        `eas.json: ${name} reads signing credentials from a file in the checkout`,
      ),
    ]),
  ];
}

function noUpdatesModule(checkout: string): string[] {
  const pkg = JSON.parse(read(checkout, 'package.json')) as { dependencies?: Record<string, string> };
  const app = JSON.parse(read(checkout, 'app.json')) as { expo?: { updates?: unknown } };
  return [
    ...need(
      !pkg.dependencies?.['expo-updates'],
      'expo-updates is a dependency: releases go through the stores',
    ),
    ...need(app.expo?.updates === undefined, 'app.json configures updates: releases go through the stores'),
  ];
}

export const RELEASE_CHECKS: Check[] = [
  {
    platform: 'android',
    title: 'release build signed with the upload key from settings, never the debug key',
    run: ({ generated }) => releaseSigningProblems(read(generated, 'android/app/build.gradle')),
  },
  {
    platform: 'android',
    title: 'backups off: the device store is not copied off the phone',
    run: ({ generated }) => {
      const application = /<application\b[^>]*>/.exec(read(generated, MANIFEST))?.[0] ?? '';
      return need(
        application.includes('android:allowBackup="false"'),
        'android: the application does not set android:allowBackup="false"',
      );
    },
  },
  {
    platform: 'android',
    title: 'no over-the-air updates; EAS profiles',
    run: ({ generated, checkout }) => [
      ...noUpdatesModule(checkout),
      ...need(
        /android:name="expo\.modules\.updates\.ENABLED" android:value="false"/.test(
          read(generated, MANIFEST),
        ) && !read(generated, MANIFEST).includes('expo.modules.updates.EXPO_UPDATE_URL'),
        'android: the manifest turns expo-updates on or gives it an address',
      ),
      ...easProfileProblems(read(checkout, 'eas.json')),
    ],
  },
  {
    platform: 'ios',
    title: 'export compliance: no encryption beyond the system HTTPS',
    run: ({ generated, identity }) =>
      need(
        /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(
          read(generated, `ios/${identity.name}/Info.plist`),
        ),
        'ios: Info.plist does not say ITSAppUsesNonExemptEncryption false',
      ),
  },
  {
    platform: 'ios',
    title: 'no over-the-air updates',
    run: ({ generated, identity }) => {
      const expoPlist = read(generated, `ios/${identity.name}/Supporting/Expo.plist`);
      return need(
        /<key>EXUpdatesEnabled<\/key>\s*<false\/>/.test(expoPlist) && !expoPlist.includes('EXUpdatesURL'),
        'ios: Expo.plist turns expo-updates on or gives it an address',
      );
    },
  },
];
