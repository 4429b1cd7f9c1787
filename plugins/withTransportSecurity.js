// Release builds speak HTTPS only. Development builds may reach the local reference
// service over plain http.
//
// Expo CLI evaluates the config in its own mode (NODE_ENV), and a plain `expo prebuild` runs
// in development mode: the native project it writes then serves release builds as well. So on
// Android a development config leaves cleartext to the build type, through the placeholder
// React Native's Gradle plugin fills in (true for debug builds, false for release builds), and
// a production config turns it off outright.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const CLEARTEXT_BY_BUILD_TYPE = '${usesCleartextTraffic}';

function isDevelopmentBuild() {
  return process.env.NODE_ENV === 'development';
}

function atsFor(development) {
  return development
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
    : { NSAllowsArbitraryLoads: false };
}

module.exports = function withTransportSecurity(config) {
  const development = isDevelopmentBuild();
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = development
        ? CLEARTEXT_BY_BUILD_TYPE
        : 'false';
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = atsFor(development);
    return mod;
  });
};
