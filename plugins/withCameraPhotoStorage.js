// Before Android 10 the image picker may only hand its camera photo over with write access to
// shared storage; from Android 10 on the app needs no storage permission at all, so the libraries'
// wider requests (up to Android 12) are cut down to those old phones.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_THAT_NEEDS_IT = '28';

module.exports = function withCameraPhotoStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE,
    );
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': LAST_SDK_THAT_NEEDS_IT,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    mod.modResults = manifest;
    return mod;
  });
};
