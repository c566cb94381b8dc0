// The generated Android project signs its release build with the public debug key. This plugin
// gives the release build a signing configuration of its own, read from Gradle properties that
// live outside the repository (~/.gradle/gradle.properties or -P options); without them the release
// build stops at signing instead of shipping an APK anyone could have signed.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = {
  storeFile: 'PELMORA_UPLOAD_STORE_FILE',
  storePassword: 'PELMORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'PELMORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'PELMORA_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNING = `
        release {
            if (project.hasProperty('${PROPERTIES.storeFile}')) {
                storeFile file(${PROPERTIES.storeFile})
                storePassword ${PROPERTIES.storePassword}
                keyAlias ${PROPERTIES.keyAlias}
                keyPassword ${PROPERTIES.keyPassword}
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes(PROPERTIES.storeFile)) {
      gradle = gradle.replace(/signingConfigs\s*\{/, (open) => `${open}${RELEASE_SIGNING}`);
    }
    // In the release build type, the debug key gives way to the release one.
    gradle = gradle.replace(
      /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
