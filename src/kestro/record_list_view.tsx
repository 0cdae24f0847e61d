// The virtualised list of a long query result: rows read their records from the
// result as they are drawn, so the records of rows never drawn are never made.
import { useCallback, type ReactElement } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import type { RecordList } from '@/backend/record_list';
import type { FirestoreRecord } from '@/backend/schema/util/schema_util';

import { pageLibs } from './page_libs';

const recordAt = <R,>(records: RecordList<R>, index: number) => records.at(index);
const countOf = <R,>(records: RecordList<R>) => records.length;
// A document that cannot become a record has no row, so its key only needs to be its own.
const keyOf = (record: FirestoreRecord | undefined, index: number) => record?.reference.path ?? `unreadable-${index}`;

// The height each list (by its testID) last had on screen: a list shown again draws at
// first only the rows that fill it, not the whole window's worth.
const shownHeights = new Map<string, number>();

export function RecordListView<R extends FirestoreRecord>({
  testID,
  records,
  renderRecord,
  rowHeight,
}: {
  testID: string;
  records: RecordList<R>;
  /** About the height of the smallest row: the first drawing fills the list (the window, before it was shown) and no more. */
  rowHeight: number;
  /** Kept stable by the caller (useCallback), or every row is drawn again at each build. */
  renderRecord: (record: R) => ReactElement;
}) {
  const { height } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R | undefined>) => (item === undefined ? null : renderRecord(item)),
    [renderRecord],
  );
  const remember = useCallback(
    (event: LayoutChangeEvent) => {
      const shown = event.nativeEvent.layout.height;
      // A hidden list measures 0: what it had on screen still holds.
      if (shown > 0) shownHeights.set(testID, shown);
    },
    [testID],
  );
  // From the page libraries, as every list of the pages (page_libs/flat_list.tsx).
  const { VirtualizedList } = pageLibs();
  return (
    <VirtualizedList
      testID={testID}
      data={records}
      getItem={recordAt}
      getItemCount={countOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onLayout={remember}
      initialNumToRender={Math.max(1, Math.ceil((shownHeights.get(testID) ?? height) / rowHeight))}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}
