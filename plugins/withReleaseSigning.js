// Release builds are signed with the upload key, never with the debug keystore (which stays for debug
// builds). The key's file, alias and passwords are read at build time from Gradle properties (for example
// ~/.gradle/gradle.properties) or from environment variables of the same names, so that no secret lives in
// the repository. A release build without them stops at Gradle's signing check.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'AGOREL_UPLOAD_STORE_FILE',
  'AGOREL_UPLOAD_STORE_PASSWORD',
  'AGOREL_UPLOAD_KEY_ALIAS',
  'AGOREL_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING = `
        release {
            // The upload key (see the README's Android section): Gradle properties or environment variables.
            def uploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (uploadSetting('${SETTINGS[0]}')) {
                storeFile file(uploadSetting('${SETTINGS[0]}'))
                storePassword uploadSetting('${SETTINGS[1]}')
                keyAlias uploadSetting('${SETTINGS[2]}')
                keyPassword uploadSetting('${SETTINGS[3]}')
            }
        }`;

function setReleaseSigning(gradle) {
  if (gradle.includes(SETTINGS[0])) return gradle;
  const debugSigning = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes \{[\s\S]*?release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugSigning.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('withReleaseSigning: the signing configurations of android/app/build.gradle were not found');
  }
  return gradle
    .replace(debugSigning, `$1${RELEASE_SIGNING}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release')
    .replace(/\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see [^\n]*signed-apk-android\.?/, '');
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('withReleaseSigning: android/app/build.gradle is expected in Groovy');
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
module.exports.setReleaseSigning = setReleaseSigning;
