import { readFileSync } from 'node:fs';
import path from 'node:path';

import { signReleaseWithUploadKey } from '../../plugins/withReleaseSigning';
import { assemblePNG, encodePNG } from '../../devserver/png';
import { androidPermissionProblems, SAME_PICTURE } from './checks';
import { mergePermissions, readPermissions } from './manifest';
import { decodePNG, difference, isOpaque, type Picture } from './pictures';
import { easProfileProblems, gradleBlock, releaseSigningProblems } from './release';

const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <!-- <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/> -->
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
</manifest>`;

const library = (source: string, xml: string) => ({
  source,
  entries: readPermissions(`<manifest>${xml}</manifest>`),
});

const notifications = library(
  'expo-notifications',
  '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
);
const picker = library(
  'expo-image-picker',
  `<uses-permission android:name="android.permission.RECORD_AUDIO" />
   <uses-permission
     android:name="android.permission.WRITE_EXTERNAL_STORAGE"
     android:maxSdkVersion="32" />`,
);

describe('Android permissions as the merged manifest will ask for them', () => {
  it.each([
    [
      'the app blocks what a library asks for and narrows storage to old phones',
      appManifest,
      [notifications, picker],
      [],
    ],
    [
      'a library widens storage when the app has no entry of its own',
      '<manifest><uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.INTERNET"/></manifest>',
      [notifications, picker],
      [
        'android: android.permission.RECORD_AUDIO is asked for by expo-image-picker, and the app does not need it',
        'android: android.permission.WRITE_EXTERNAL_STORAGE up to SDK 32 is asked for by expo-image-picker, and the app does not need it',
      ],
    ],
    [
      'a needed permission that nobody asks for',
      appManifest,
      [library('expo-camera', '<uses-permission android:name="android.permission.CAMERA"/>')],
      ['android: android.permission.POST_NOTIFICATIONS is missing (push messages on Android 13 and later)'],
    ],
    [
      'storage without an upper version and an overlay are refused',
      appManifest.replace(' android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"', '') +
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      [notifications],
      [
        'android: android.permission.WRITE_EXTERNAL_STORAGE is asked for by the app, and the app does not need it',
        'android: android.permission.SYSTEM_ALERT_WINDOW is asked for by the app, and the app does not need it',
      ],
    ],
  ])('%s', (_case, app, libraries, problems) => {
    expect(androidPermissionProblems(mergePermissions(readPermissions(app), libraries))).toEqual(problems);
  });

  it('names every library that asks for a permission', () => {
    const granted = mergePermissions(readPermissions(appManifest), [notifications, picker]);
    expect(Object.fromEntries(granted)).toEqual({
      'android.permission.CAMERA': { maxSdk: undefined, sources: ['the app'] },
      'android.permission.INTERNET': { maxSdk: undefined, sources: ['the app'] },
      'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: 28, sources: ['the app', 'expo-image-picker'] },
      'android.permission.POST_NOTIFICATIONS': { maxSdk: undefined, sources: ['expo-notifications'] },
    });
  });
});

/** A test drawing: a red square with a white bar, centred in `pad` transparent pixels on each side. */
function drawing(side: number, pad: number, bar = true): Picture {
  const width = side + 2 * pad;
  const rgba = new Uint8Array(width * width * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const white = bar && y >= side / 3 && y < (2 * side) / 3;
      rgba.set(white ? [255, 255, 255, 255] : [191, 5, 64, 255], ((y + pad) * width + x + pad) * 4);
    }
  }
  return { width, height: width, rgba };
}

/** Encodes RGBA with the given row filter, so that the decoder's undoing of each is exercised. */
function encodeFiltered(picture: Picture, filter: number): Buffer {
  const { width, height, rgba } = picture;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : rgba[y * stride + x]);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x++) {
      const [a, b, c] = [at(x - 4, y), at(x, y - 1), at(x - 4, y - 1)];
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      raw[y * (stride + 1) + 1 + x] = (at(x, y) - predicted) & 0xff;
    }
  }
  return assemblePNG(width, height, raw);
}

describe('pictures', () => {
  it.each([0, 1, 2, 3, 4])('decodes rows written with filter %i', (filter) => {
    const picture = drawing(9, 3);
    picture.rgba[5] = 77; // a pixel that differs from its neighbours
    expect(decodePNG(encodeFiltered(picture, filter))).toEqual(picture);
  });

  it('counts a drawing scaled and padded as the same, another drawing as different', () => {
    const source = drawing(96, 0);
    const generated = decodePNG(encodePNG(48, 48, drawing(24, 12).rgba));
    expect(difference(generated, source)).toBeLessThan(SAME_PICTURE);
    expect(difference(drawing(96, 0, false), source)).toBeGreaterThan(SAME_PICTURE);
    expect(isOpaque(source)).toBe(true);
    expect(isOpaque(generated)).toBe(false);
  });
});

describe('release signing in the generated build.gradle', () => {
  // The two blocks as Expo's project template writes them.
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  it('refuses the template, which signs the release with the debug key', () => {
    expect(releaseSigningProblems(template)).toEqual([
      'android: the release build is not signed with signingConfigs.release',
      'android: build.gradle has no release signing config',
    ]);
  });

  it('passes the plugin output: the upload key from settings, the debug build untouched', () => {
    const signed = signReleaseWithUploadKey(template);
    expect(releaseSigningProblems(signed)).toEqual([]);
    expect(gradleBlock(gradleBlock(signed, 'buildTypes'), 'debug')).toContain('signingConfigs.debug');
  });

  it('refuses a release key written into the file', () => {
    const written = signReleaseWithUploadKey(template).replace(
      "storePassword setting('ANDROID_UPLOAD_STORE_PASSWORD')",
      "storePassword 'hunter2'",
    );
    expect(releaseSigningProblems(written)).toEqual([
      'android: the release storePassword is not read from the ANDROID_UPLOAD_STORE_PASSWORD property or variable',
      'android: the release signing config names the debug keystore or a password',
    ]);
  });

  it('makes the prebuild fail when the template no longer has the blocks it rewrites', () => {
    expect(() => signReleaseWithUploadKey('android {}')).toThrow(/update the plugin/);
  });
});

describe('EAS build profiles', () => {
  const committed = readFileSync(path.join(__dirname, '../../eas.json'), 'utf8');
  const edited = (edit: (build: Record<string, Record<string, unknown>>) => void) => {
    const eas = JSON.parse(committed) as { build: Record<string, Record<string, unknown>> };
    edit(eas.build);
    return JSON.stringify(eas);
  };

  it.each([
    ['the committed eas.json', committed, []],
    ['no eas.json', '', ['eas.json is missing']],
    [
      'production without a store bundle',
      edited((b) => {
        b.production.android = { buildType: 'apk' };
      }),
      ['eas.json: production is not a store build with an app bundle'],
    ],
    [
      'credentials from a file in the checkout',
      edited((b) => {
        b.preview.android = { buildType: 'apk', credentialsSource: 'local' };
      }),
      ['eas.json: preview reads signing credentials from a file in the checkout'],
    ],
    [
      'a profile missing',
      edited((b) => {
        delete b.preview;
      }),
      ['eas.json: the development, preview and production profiles must all be there'],
    ],
  ])('%s', (_, easJson, problems) => {
    expect(easProfileProblems(easJson)).toEqual(problems);
  });
});
