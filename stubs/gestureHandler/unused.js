// Gesture Handler's ready-made components the app never draws: its Swipeable, DrawerLayout and
// Pressable, its buttons (RectButton…) and touchables (TouchableOpacity…). The app and its
// libraries use only its gestures (Gesture, GestureDetector), its root view and its wrapped
// TextInput and lists; Gesture Handler's index and the bottom sheet's index only pass these on, so
// in the phone bundle they are absent (metro.config.js).
module.exports = {};
