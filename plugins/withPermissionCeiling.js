// @ts-check
// Declares an Android permission only up to a given Android version (android:maxSdkVersion), and
// makes that ceiling win over the one a library's own manifest gives.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ permission: string; maxSdkVersion: number }>}
 */
const withPermissionCeiling = (config, { permission, maxSdkVersion }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    const attributes = {
      'android:name': permission,
      'android:maxSdkVersion': String(maxSdkVersion),
      'tools:replace': 'android:maxSdkVersion',
    };
    const existing = entries.find((entry) => entry.$['android:name'] === permission);
    if (existing === undefined) entries.push({ $: attributes });
    else existing.$ = attributes;
    return mod;
  });

module.exports = withPermissionCeiling;
