// Reanimated's parts the app never uses: the layout-animation presets and transitions (FadeIn,
// LinearTransition…: no view of the app has `entering`, `exiting` or `layout`), the screen
// transitions (React Native Screens' go-back gesture, which the app does not turn on), the Jest
// helpers, the performance monitor and the sensor hook. Reanimated's index names them; in the phone
// bundle they are absent (metro.config.js).
module.exports = {};
