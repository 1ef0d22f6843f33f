// Reanimated's style support for React Native SVG's components, which it registers as it starts:
// the app has no SVG library, so the phone bundle registers nothing (metro.config.js).
module.exports = {
  initSvgCssSupport() {},
};
