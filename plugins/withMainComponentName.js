// The root view is registered under the app's own name rather than Expo's
// default "main"; the generated native projects must ask for that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config) {
  const name = config.name;
  const withAndroid = withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
    );
    return activity;
  });
  // iOS starts React Native from the scene delegate, with the module name the app delegate provides ("main"
  // unless it says otherwise).
  return withAppDelegate(withAndroid, (delegate) => {
    delegate.modResults.contents = delegate.modResults.contents.replace(
      /( *)var reactNativeFactory: RCTReactNativeFactory\?\n/,
      `$&$1var reactNativeFactoryModuleName: String { "${name}" }\n`,
    );
    return delegate;
  });
};
