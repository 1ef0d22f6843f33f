// Reanimated's browser-only parts (layout animations drawn in the DOM, web style conversions, the
// JavaScript stand-in for its native module), which its modules call only in a browser
// (IS_WEB / SHOULD_BE_USE_WEB). The phone bundle gets these in their place (metro.config.js); a call
// on the phone would be a fault, so it says so.
function browserOnly(name) {
  return () => {
    throw new Error(`Reanimated's ${name} runs only in the browser build.`);
  };
}

module.exports = {
  // layoutReanimation/web
  configureWebLayoutAnimations: browserOnly('configureWebLayoutAnimations'),
  getReducedMotionFromConfig: browserOnly('getReducedMotionFromConfig'),
  saveSnapshot: browserOnly('saveSnapshot'),
  startWebLayoutAnimation: browserOnly('startWebLayoutAnimation'),
  tryActivateLayoutTransition: browserOnly('tryActivateLayoutTransition'),
  addHTMLMutationObserver: browserOnly('addHTMLMutationObserver'),
  // common/web
  processBoxShadowWeb: browserOnly('processBoxShadowWeb'),
  processFilterWeb: browserOnly('processFilterWeb'),
  // ReanimatedModule/js-reanimated
  createJSReanimatedModule: browserOnly('createJSReanimatedModule'),
  _updatePropsJS: browserOnly('_updatePropsJS'),
};
