// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the web build (see
// metro.config.js). A use fails loudly rather than drawing nothing.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: use Animated.createAnimatedComponent(FlatList)',
  );
}
