// Reanimated's check that the installed Worklets version fits its own, which it runs only in a
// development build (__DEV__) and which brings a copy of `semver` along: a release bundle has no
// use for it (metro.config.js). The versions are pinned in package.json.
module.exports = {
  assertWorkletsVersion() {},
};
