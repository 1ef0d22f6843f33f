// Stands in, in the web build, for the animated FlatList and SectionList that react-native-web's
// Animated carries (the bundler hands it this module: metro.config.js). Nothing in the app or its
// libraries animates a list that way, and the virtualized list they bring would weigh on the start.
function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js).');
}

export default AnimatedListLeftOut;
