// Android push tokens and topics come from Firebase, which needs the project's google-services.json.
// That file belongs to the release build, not to the repository: GOOGLE_SERVICES_FILE names it.
const path = require('path');

module.exports = function withPushServices(config) {
  const file = process.env.GOOGLE_SERVICES_FILE;
  if (!file) {
    return config;
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: path.resolve(file) },
  };
};
