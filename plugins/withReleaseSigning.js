// The generated project signs its release build with the debug key, which every machine has and the stores
// refuse. Here the release build is signed with the upload key instead, named by Gradle properties (`-P…` or
// ~/.gradle/gradle.properties) or the environment, so the key and its passwords never enter the repository. Without
// them the release build gets no key at all, rather than the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'ANDROID_UPLOAD_STORE_FILE',
  storePassword: 'ANDROID_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
};

const RELEASE_CONFIG = `
        release {
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('${SETTINGS.storeFile}')) {
                storeFile file(setting('${SETTINGS.storeFile}'))
                storePassword setting('${SETTINGS.storePassword}')
                keyAlias setting('${SETTINGS.keyAlias}')
                keyPassword setting('${SETTINGS.keyPassword}')
            }
        }`;

const DEBUG_CONFIG = /(signingConfigs \{\s*debug \{[^}]*\})/;
const RELEASE_SIGNED_WITH_DEBUG = /(release \{\s*)(?:\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/;

function signReleaseWithUploadKey(gradle) {
  if (!DEBUG_CONFIG.test(gradle) || !RELEASE_SIGNED_WITH_DEBUG.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle no longer has the signing blocks it rewrites; update the plugin',
    );
  }
  return gradle
    .replace(DEBUG_CONFIG, `$1${RELEASE_CONFIG}`)
    .replace(RELEASE_SIGNED_WITH_DEBUG, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
};

module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
