/**
 * Firebase account files named by the build machine: GOOGLE_SERVICES_JSON (Android) and
 * GOOGLE_SERVICES_PLIST (iOS), as EAS file variables or a developer's own paths.
 *
 * The app config's `googleServicesFile` fields are embedded in the app (expo-constants ships the
 * public app config), so they hold only the project's own file or its placeholder. A named
 * file takes over here, inside the first mod of each platform, which runs only while the native
 * projects are made: the Firebase plugin and Expo's own steps that read the field later then
 * copy the named file, and the path never reaches the app.
 */
const { withDangerousMod } = require('expo/config-plugins');

const NAMED = {
  android: () => process.env.GOOGLE_SERVICES_JSON,
  ios: () => process.env.GOOGLE_SERVICES_PLIST,
};

function withNamedFile(config, platform) {
  return withDangerousMod(config, [
    platform,
    (modConfig) => {
      const named = NAMED[platform]();
      if (!named) return modConfig;
      return { ...modConfig, [platform]: { ...modConfig[platform], googleServicesFile: named } };
    },
  ]);
}

module.exports = (config) => withNamedFile(withNamedFile(config, 'android'), 'ios');
