// Release builds speak HTTPS only. Development builds may reach the local reference
// service over plain http, so cleartext is opened only when NODE_ENV says "development".
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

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
      application.$['android:usesCleartextTraffic'] = development ? 'true' : 'false';
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = atsFor(development);
    return mod;
  });
};
