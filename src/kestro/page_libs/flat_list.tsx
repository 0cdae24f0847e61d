// React Native's FlatList, from the page libraries (see page_libs.ts): the pages
// and their sheets, drawn only once the libraries are here, list with this one.
import type { Ref } from 'react';
import type { FlatList as NativeFlatList, FlatListProps } from 'react-native';

import { pageLibs } from './index';

export function FlatList<T>(props: FlatListProps<T> & { ref?: Ref<NativeFlatList<T>> }) {
  const { FlatList: List } = pageLibs();
  return <List {...props} />;
}
