// The virtualised list of a long query result: rows read their records from the
// result as they are drawn, so the records of rows never drawn are never made.
import { useCallback, type ReactElement } from 'react';
import { useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import type { RecordList } from '@/backend/record_list';
import type { FirestoreRecord } from '@/backend/schema/util/schema_util';

import { pageLibs } from './page_libs';

const recordAt = <R,>(records: RecordList<R>, index: number) => records.at(index);
const countOf = <R,>(records: RecordList<R>) => records.length;
// A document that cannot become a record has no row, so its key only needs to be its own.
const keyOf = (record: FirestoreRecord | undefined, index: number) => record?.reference.path ?? `unreadable-${index}`;

export function RecordListView<R extends FirestoreRecord>({
  testID,
  records,
  renderRecord,
  rowHeight,
}: {
  testID: string;
  records: RecordList<R>;
  /** About the height of the smallest row: the first drawing fills the window and no more. */
  rowHeight: number;
  /** Kept stable by the caller (useCallback), or every row is drawn again at each build. */
  renderRecord: (record: R) => ReactElement;
}) {
  const { height } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R | undefined>) => (item === undefined ? null : renderRecord(item)),
    [renderRecord],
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
      initialNumToRender={Math.ceil(height / rowHeight)}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}
