// @ts-check

/**
 * The Android versionCode of an app version: "2.0.0" → 20000. Each part stays below 100, so every
 * later version has a larger code, as the store requires.
 * @param {string} version
 * @returns {number}
 */
function versionCodeOf(version) {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (match === null) throw new Error(`The app version must be major.minor.patch, each below 100, not ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number);
  return major * 10_000 + minor * 100 + patch;
}

module.exports = { versionCodeOf };
