// The screens' own test environment with one addition for the hostile-reply
// suites: a way to hear of unhandled rejections while a run is going on. Jest
// keeps the test's `process` apart from the real one and reports such
// rejections only once the test is over, too late for a property to shrink.

const ScreensEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class HostileRepliesEnvironment extends ScreensEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.watchUnhandledRejections = (listener) => {
      process.on('unhandledRejection', listener);
      return () => process.off('unhandledRejection', listener);
    };
  }
};
