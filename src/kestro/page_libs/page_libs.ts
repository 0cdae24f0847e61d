// The libraries the pages after the landing page draw with: pictures, gestures,
// vector drawings, date texts and the virtualised list. In the browser this module is a chunk of its
// own, fetched with the first page after the landing page (the route table waits
// for it with the page), so the first load carries none of them.
export { Image } from 'expo-image';
export { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
export { Circle, G, Path, Svg } from 'react-native-svg';
// Every list page shares it, so imported by the pages it would sit in the
// first load's `__common` chunk.
export { FlatList, VirtualizedList } from 'react-native';
// One function and one locale per module: the package's index would bring in
// every function and every locale it has.
export { format } from 'date-fns/format';
export { formatDistanceToNowStrict } from 'date-fns/formatDistanceToNowStrict';
export { enUS } from 'date-fns/locale/en-US';
