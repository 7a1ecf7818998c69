import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { mergePermissions, readPermissions, type Granted, type PermissionEntry } from './manifest';
import { decodePNG, difference, isOpaque } from './pictures';

/** What the stores and the server know the app by; a change here is a change of release identity. */
export type Identity = { name: string; id: string; version: string; buildNumber: string };

/** Where to look: the generated project, and the checkout that holds assets/ and node_modules/. */
export type Where = { generated: string; checkout: string; identity: Identity };

/** Each check returns the problems it found, one line each; none means it passed. */
export type Check = { platform: 'android' | 'ios'; title: string; run: (where: Where) => string[] };

/** Android permissions the app asks for, and why. */
const NEEDED_ANDROID: Record<string, string> = {
  'android.permission.CAMERA': 'the barcode reader and the profile photo',
  'android.permission.INTERNET': 'the marketplace server',
  'android.permission.POST_NOTIFICATIONS': 'push messages on Android 13 and later',
};

/** Permissions that come with a needed library and grant nothing the user is asked about. */
const TOLERATED_ANDROID: Record<string, string> = {
  'android.permission.VIBRATE': 'a notification may vibrate, and a read barcode ticks',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications restores its notifications after a restart',
  'android.permission.ACCESS_NETWORK_STATE': 'expo-image waits for a connection',
};

/** The picker's camera photo needs shared storage up to this Android version (9), never later. */
const LEGACY_STORAGE = { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 28 };

/** iOS usage texts the app must carry; any other `NS…UsageDescription` is a permission it does not use. */
const NEEDED_IOS_USAGE = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

/** Pictures closer than this to their source (0 same, 1 opposite) count as drawn from it. */
export const SAME_PICTURE = 0.05;

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export function read(root: string, file: string): string {
  const full = path.join(root, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

export function need(ok: boolean, problem: string): string[] {
  return ok ? [] : [problem];
}

/** The problems of one generated picture against the asset it must be drawn from. */
function pictureProblems(generatedFile: string, assetFile: string, label: string): string[] {
  if (!existsSync(generatedFile)) return [`${label}: ${path.basename(generatedFile)} is missing`];
  const gap = difference(decodePNG(readFileSync(generatedFile)), decodePNG(readFileSync(assetFile)));
  return need(
    gap < SAME_PICTURE,
    `${label}: ${path.basename(generatedFile)} is not drawn from ${path.basename(assetFile)} (difference ${gap.toFixed(3)})`,
  );
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function resource(xml: string, kind: string, name: string): string | undefined {
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

function styleItem(xml: string, style: string, item: string): string | undefined {
  const body = new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
    xml,
  )?.[1];
  return body ? resource(body, 'item', item) : undefined;
}

/**
 * The Android manifests that the build merges into the app's: those of the direct dependencies
 * (linked by React Native) and of every Expo module installed (linked by Expo, direct or not).
 */
function libraryManifests(checkout: string): { source: string; entries: PermissionEntry[] }[] {
  const modules = path.join(checkout, 'node_modules');
  const pkg = JSON.parse(read(checkout, 'package.json')) as { dependencies?: Record<string, string> };
  const direct = new Set(Object.keys(pkg.dependencies ?? {}));
  const installed = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return installed
    .filter((name) => direct.has(name) || existsSync(path.join(modules, name, 'expo-module.config.json')))
    .flatMap((name) =>
      ['android/src/main/AndroidManifest.xml', 'android/AndroidManifest.xml']
        .map((file) => path.join(modules, name, file))
        .filter((file) => existsSync(file))
        .map((file) => ({ source: name, entries: readPermissions(readFileSync(file, 'utf8')) })),
    );
}

/** Problems of the merged Android permissions against the app's needs. */
export function androidPermissionProblems(granted: Granted): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(NEEDED_ANDROID)) {
    if (!granted.has(name)) problems.push(`android: ${name} is missing (${NEEDED_ANDROID[name]})`);
  }
  for (const [name, { maxSdk, sources }] of granted) {
    if (name in NEEDED_ANDROID || name in TOLERATED_ANDROID) continue;
    if (name === LEGACY_STORAGE.name && maxSdk !== undefined && maxSdk <= LEGACY_STORAGE.maxSdk) continue;
    const upTo = maxSdk === undefined ? '' : ` up to SDK ${maxSdk}`;
    problems.push(
      `android: ${name}${upTo} is asked for by ${sources.join(', ')}, and the app does not need it`,
    );
  }
  return problems;
}

const ANDROID_JAVA = 'android/app/src/main/java';
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';

export const CHECKS: Check[] = [
  {
    platform: 'android',
    title: 'package, name and version',
    run: ({ generated, identity }) => {
      const gradle = read(generated, 'android/app/build.gradle');
      const strings = read(generated, `${RES}/values/strings.xml`);
      const manifest = read(generated, MANIFEST);
      const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
      const versionName = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
      return [
        ...need(
          gradle.includes(`applicationId '${identity.id}'`),
          `android: applicationId is not '${identity.id}'`,
        ),
        ...need(gradle.includes(`namespace '${identity.id}'`), `android: namespace is not '${identity.id}'`),
        ...need(
          versionName === identity.version,
          `android: versionName is "${versionName}", not "${identity.version}"`,
        ),
        ...need(
          versionCode === identity.buildNumber,
          `android: versionCode is ${versionCode}, not ${identity.buildNumber}`,
        ),
        ...need(
          resource(strings, 'string', 'app_name') === identity.name,
          `android: app_name is "${resource(strings, 'string', 'app_name')}", not "${identity.name}"`,
        ),
        ...need(
          manifest.includes('android:label="@string/app_name"'),
          'android: the application label is not @string/app_name',
        ),
      ];
    },
  },
  {
    platform: 'android',
    title: 'MainActivity asks for the registered component',
    run: ({ generated, identity }) => {
      const file = `${ANDROID_JAVA}/${identity.id.replace(/\./g, '/')}/MainActivity.kt`;
      const activity = read(generated, file);
      if (!activity) return [`android: ${file} is missing`];
      const name = /getMainComponentName\(\): String = "([^"]*)"/.exec(activity)?.[1];
      return [
        ...need(
          activity.includes(`package ${identity.id}`),
          `android: MainActivity is not in package ${identity.id}`,
        ),
        ...need(
          name === identity.name,
          `android: getMainComponentName returns "${name}", not "${identity.name}"`,
        ),
      ];
    },
  },
  {
    platform: 'android',
    title: 'permissions: the needed ones and no others',
    run: ({ generated, checkout }) => {
      const manifest = read(generated, MANIFEST);
      if (!manifest) return [`android: ${MANIFEST} is missing`];
      return androidPermissionProblems(
        mergePermissions(readPermissions(manifest), libraryManifests(checkout)),
      );
    },
  },
  {
    platform: 'android',
    title: 'push messages: Firebase and the notification icon',
    run: ({ generated, checkout, identity }) => {
      const pkg = JSON.parse(read(checkout, 'package.json')) as { dependencies?: Record<string, string> };
      const services = read(generated, 'android/app/google-services.json');
      const clients = services
        ? ((
            JSON.parse(services) as {
              client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
            }
          ).client ?? [])
        : [];
      return [
        ...need(
          Boolean(pkg.dependencies?.['expo-notifications']),
          'android: expo-notifications is not a dependency',
        ),
        ...need(
          read(generated, 'android/build.gradle').includes('com.google.gms:google-services'),
          'android: the project build.gradle has no google-services classpath',
        ),
        ...need(
          /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
            read(generated, 'android/app/build.gradle'),
          ),
          'android: app/build.gradle does not apply the google-services plugin',
        ),
        ...need(
          Boolean(services),
          'android: android/app/google-services.json is missing (GOOGLE_SERVICES_FILE)',
        ),
        ...need(
          read(generated, MANIFEST).includes(
            '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
          ),
          'android: push messages have no notification icon (the launcher icon would show as a white square)',
        ),
        // A white figure a few pixels high is too small to compare; the largest one stands for all.
        ...pictureProblems(
          path.join(generated, `${RES}/drawable-xxxhdpi/notification_icon.png`),
          path.join(checkout, 'assets/adaptive-icon.png'),
          'android xxxhdpi notification icon',
        ),
        ...DENSITIES.flatMap((dpi) => {
          const icon = path.join(generated, `${RES}/drawable-${dpi}/notification_icon.png`);
          if (!existsSync(icon)) return [`android ${dpi} notification icon is missing`];
          return need(
            !isOpaque(decodePNG(readFileSync(icon))),
            `android ${dpi} notification icon has no transparent pixels, so it shows as a square`,
          );
        }),
        ...need(
          !services ||
            clients.some((client) => client.client_info?.android_client_info?.package_name === identity.id),
          `android: google-services.json has no client for ${identity.id}`,
        ),
      ];
    },
  },
  {
    platform: 'android',
    title: 'launcher icon and adaptive icon from assets/',
    run: ({ generated, checkout }) => {
      const manifest = read(generated, MANIFEST);
      const adaptive = read(generated, `${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
      const colors = read(generated, `${RES}/values/colors.xml`);
      const appJson = JSON.parse(read(checkout, 'app.json')) as {
        expo: { android: { adaptiveIcon: { backgroundColor: string } } };
      };
      const background = appJson.expo.android.adaptiveIcon.backgroundColor;
      return [
        ...need(
          manifest.includes('android:icon="@mipmap/ic_launcher"'),
          'android: the application icon is not @mipmap/ic_launcher',
        ),
        ...need(
          manifest.includes('android:roundIcon="@mipmap/ic_launcher_round"'),
          'android: the application round icon is not @mipmap/ic_launcher_round',
        ),
        ...need(
          adaptive.includes('@mipmap/ic_launcher_foreground') && adaptive.includes('@color/iconBackground'),
          'android: the adaptive icon does not layer ic_launcher_foreground on iconBackground',
        ),
        ...need(
          resource(colors, 'color', 'iconBackground')?.toLowerCase() === background.toLowerCase(),
          `android: iconBackground is ${resource(colors, 'color', 'iconBackground')}, not ${background}`,
        ),
        ...DENSITIES.flatMap((dpi) => [
          ...pictureProblems(
            path.join(generated, `${RES}/mipmap-${dpi}/ic_launcher.webp`),
            path.join(checkout, 'assets/icon.png'),
            `android ${dpi} launcher icon`,
          ),
          ...need(
            existsSync(path.join(generated, `${RES}/mipmap-${dpi}/ic_launcher_round.webp`)),
            `android ${dpi} round launcher icon is missing`,
          ),
          ...pictureProblems(
            path.join(generated, `${RES}/mipmap-${dpi}/ic_launcher_foreground.webp`),
            path.join(checkout, 'assets/adaptive-icon.png'),
            `android ${dpi} adaptive icon`,
          ),
        ]),
      ];
    },
  },
  {
    platform: 'android',
    title: 'splash screen from assets/',
    run: ({ generated, checkout }) => {
      const styles = read(generated, `${RES}/values/styles.xml`);
      const manifest = read(generated, MANIFEST);
      return [
        ...need(
          /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
            manifest,
          ),
          'android: MainActivity does not start with Theme.App.SplashScreen',
        ),
        ...need(
          styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
            '@drawable/splashscreen_logo',
          'android: the splash theme does not show @drawable/splashscreen_logo',
        ),
        ...need(
          styleItem(styles, 'Theme.App.SplashScreen', 'postSplashScreenTheme') === '@style/AppTheme',
          'android: the splash theme does not hand over to AppTheme',
        ),
        ...DENSITIES.flatMap((dpi) =>
          pictureProblems(
            path.join(generated, `${RES}/drawable-${dpi}/splashscreen_logo.png`),
            path.join(checkout, 'assets/splash-icon.png'),
            `android ${dpi} splash`,
          ),
        ),
      ];
    },
  },
  {
    platform: 'ios',
    title: 'bundle id, name and version',
    run: ({ generated, identity }) => {
      const plist = read(generated, `ios/${identity.name}/Info.plist`);
      const project = read(generated, `ios/${identity.name}.xcodeproj/project.pbxproj`);
      if (!plist || !project) return [`ios: ios/${identity.name}/Info.plist or the Xcode project is missing`];
      const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
      return [
        ...need(
          ids.length > 0 && ids.every((id) => id === identity.id),
          `ios: PRODUCT_BUNDLE_IDENTIFIER is ${ids.join(', ') || 'not set'}, not ${identity.id}`,
        ),
        ...need(
          plistString(plist, 'CFBundleIdentifier') === '$(PRODUCT_BUNDLE_IDENTIFIER)',
          'ios: CFBundleIdentifier is not the project bundle id',
        ),
        ...need(
          plistString(plist, 'CFBundleDisplayName') === identity.name,
          `ios: CFBundleDisplayName is "${plistString(plist, 'CFBundleDisplayName')}", not "${identity.name}"`,
        ),
        ...need(
          plistString(plist, 'CFBundleShortVersionString') === identity.version,
          `ios: CFBundleShortVersionString is "${plistString(plist, 'CFBundleShortVersionString')}", not "${identity.version}"`,
        ),
        ...need(
          plistString(plist, 'CFBundleVersion') === identity.buildNumber,
          `ios: CFBundleVersion is "${plistString(plist, 'CFBundleVersion')}", not "${identity.buildNumber}"`,
        ),
      ];
    },
  },
  {
    platform: 'ios',
    title: 'AppDelegate asks for the registered module',
    run: ({ generated, identity }) => {
      const delegate = read(generated, `ios/${identity.name}/AppDelegate.swift`);
      if (!delegate) return ['ios: AppDelegate.swift is missing'];
      const name = /var reactNativeFactoryModuleName: String \{ "([^"]*)" \}/.exec(delegate)?.[1];
      return need(name === identity.name, `ios: AppDelegate starts module "${name}", not "${identity.name}"`);
    },
  },
  {
    platform: 'ios',
    title: 'usage texts: camera and photo library, no others',
    run: ({ generated, identity }) => {
      const plist = read(generated, `ios/${identity.name}/Info.plist`);
      const keys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
      return [
        ...NEEDED_IOS_USAGE.flatMap((key) => {
          const text = plistString(plist, key);
          if (!text) return [`ios: ${key} is missing`];
          return need(
            !text.startsWith('Allow $(PRODUCT_NAME)'),
            `ios: ${key} is the library's default text "${text}"`,
          );
        }),
        ...keys
          .filter((key) => !NEEDED_IOS_USAGE.includes(key))
          .map((key) => `ios: ${key} is present, and the app does not use it`),
      ];
    },
  },
  {
    platform: 'ios',
    title: 'push messages: the aps-environment entitlement',
    run: ({ generated, identity }) => {
      const file = `ios/${identity.name}/${identity.name}.entitlements`;
      const entitlements = read(generated, file);
      const project = read(generated, `ios/${identity.name}.xcodeproj/project.pbxproj`);
      const mode = plistString(entitlements, 'aps-environment');
      return [
        ...need(
          mode === 'development' || mode === 'production',
          `ios: ${file} has no aps-environment (found ${mode})`,
        ),
        ...need(
          project.includes(`CODE_SIGN_ENTITLEMENTS = ${identity.name}/${identity.name}.entitlements;`),
          'ios: the Xcode project does not sign with the entitlements file',
        ),
      ];
    },
  },
  {
    platform: 'ios',
    title: 'app icon and splash screen from assets/',
    run: ({ generated, checkout, identity }) => {
      const assets = `ios/${identity.name}/Images.xcassets`;
      const iconSet = read(generated, `${assets}/AppIcon.appiconset/Contents.json`);
      const iconName = /"filename":\s*"([^"]+)"/.exec(iconSet)?.[1];
      const iconFile = path.join(generated, assets, 'AppIcon.appiconset', iconName ?? 'missing.png');
      const storyboard = read(generated, `ios/${identity.name}/SplashScreen.storyboard`);
      return [
        ...need(Boolean(iconName), 'ios: the AppIcon set names no picture'),
        ...pictureProblems(iconFile, path.join(checkout, 'assets/icon.png'), 'ios app icon'),
        ...need(
          !existsSync(iconFile) || isOpaque(decodePNG(readFileSync(iconFile))),
          'ios: the app icon has transparent pixels, which the App Store refuses',
        ),
        ...need(
          /<imageView[^>]*image="SplashScreenLogo"/.test(storyboard),
          'ios: the launch storyboard does not show SplashScreenLogo',
        ),
        ...['image.png', 'image@2x.png', 'image@3x.png'].flatMap((file) =>
          pictureProblems(
            path.join(generated, assets, 'SplashScreenLogo.imageset', file),
            path.join(checkout, 'assets/splash-icon.png'),
            'ios splash',
          ),
        ),
      ];
    },
  },
];
