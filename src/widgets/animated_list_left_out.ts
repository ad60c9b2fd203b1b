// The web build's stand-in for Animated.FlatList and Animated.SectionList (see metro.config.js).
export default function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build: draw a FlatList from src/widgets/virtual_list.');
}
