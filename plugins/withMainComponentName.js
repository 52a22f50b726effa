// The host starts the root component registered as "pelmoApp", not Expo's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'pelmoApp';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    // The inner replace swaps only the quoted name, keeping the rest of whichever form matched.
    // Text that matches neither form passes through unchanged.
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"|return "main";/,
      (m) => m.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    // Covers a labelled argument and an Objective-C assignment; a pattern that finds nothing
    // changes nothing.
    mod.modResults.contents = mod.modResults.contents
      .replace(/moduleName:\s*"main"/, `moduleName: "${NAME}"`)
      .replace(/self\.moduleName\s*=\s*@"main"/, `self.moduleName = @"${NAME}"`);
    return mod;
  });
  return config;
};
