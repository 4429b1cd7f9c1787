// Native projects made by prebuild start the JS root named "main"; ours registers as
// the name in app.json, so both native entry points are pointed at it.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');
const { name } = require('../appDescriptor.json');

function renameModule(contents) {
  return contents
    .replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
    )
    .replace(/withModuleName: "main"/, `withModuleName: "${name}"`);
}

module.exports = function withRegisteredName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameModule(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameModule(mod.modResults.contents);
    return mod;
  });
};
