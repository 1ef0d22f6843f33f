// @ts-check
// Signs release builds with the upload key named by four gradle properties or environment variables
// of the same names, so no keystore or password ever sits in the project:
//
//   SORVEL_UPLOAD_STORE_FILE      absolute path of the keystore
//   SORVEL_UPLOAD_STORE_PASSWORD  its password
//   SORVEL_UPLOAD_KEY_ALIAS       the key's alias
//   SORVEL_UPLOAD_KEY_PASSWORD    the key's password
//
// Gradle reads the properties from ~/.gradle/gradle.properties, from -P options or from
// ORG_GRADLE_PROJECT_* variables. A release build without them stops at its signing check instead of
// falling back to the debug key. (A cloud build service that injects its own signing config
// overrides this one.)
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release signing from the upload key outside the project';

const HELPER = `${MARKER} (plugins/withReleaseSigning.js).
def sorvelUploadKey(String name) {
    return project.findProperty(name) ?: System.getenv(name)
}

`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (sorvelUploadKey('SORVEL_UPLOAD_STORE_FILE')) {
                storeFile file(sorvelUploadKey('SORVEL_UPLOAD_STORE_FILE'))
                storePassword sorvelUploadKey('SORVEL_UPLOAD_STORE_PASSWORD')
                keyAlias sorvelUploadKey('SORVEL_UPLOAD_KEY_ALIAS')
                keyPassword sorvelUploadKey('SORVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

/**
 * Replaces exactly one match of `pattern`; a template that no longer matches stops the build.
 * @param {string} text
 * @param {RegExp} pattern
 * @param {string} replacement
 * @param {string} what
 */
function replaceOnce(text, pattern, replacement, what) {
  const matches = text.match(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`),
  );
  if (matches === null || matches.length !== 1) {
    throw new Error(`withReleaseSigning: the app build.gradle does not have one ${what} to change`);
  }
  return text.replace(pattern, replacement);
}

/** @param {string} gradle the app module's build.gradle */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let text = replaceOnce(gradle, /^android \{/m, `${HELPER}android {`, '"android {" block');
  // The release build type: its debug signing becomes the release one.
  text = replaceOnce(
    text,
    /(release \{(?:(?!\n {8}\}).)*?)signingConfig signingConfigs\.debug/s,
    '$1signingConfig signingConfigs.release',
    'release build type signed with the debug key',
  );
  // The template's debug signing config, followed by the release one.
  text = replaceOnce(
    text,
    /(signingConfigs \{\s*debug \{[^}]*\})/,
    `$1${RELEASE_SIGNING_CONFIG}`,
    'debug signing config',
  );
  return text;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: the app build.gradle is not Groovy');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
