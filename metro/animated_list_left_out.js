// react-native-web's Animated object carries Animated.FlatList and
// Animated.SectionList, so every user of Animated (the stack navigator's cards,
// at first paint) would bring the whole virtualised list into the first load.
// The app draws neither: its lists are FlatLists from the page libraries
// (src/kestro/page_libs/flat_list.tsx), which any other copy of the list would
// pull back into the first load's `__common` chunk. Drawing one says so.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): animate a FlatList from the page libraries instead.');
}
