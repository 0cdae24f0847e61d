// The virtualised list of a long query result: rows read their records from the
// result as they are drawn, so the records of rows never drawn are never made.
import { useCallback, type ReactElement } from 'react';
import { VirtualizedList, type ListRenderItemInfo } from 'react-native';

import type { RecordList } from '@/backend/record_list';
import type { FirestoreRecord } from '@/backend/schema/util/schema_util';

const recordAt = <R,>(records: RecordList<R>, index: number) => records.at(index);
const countOf = <R,>(records: RecordList<R>) => records.length;
// A document that cannot become a record has no row, so its key only needs to be its own.
const keyOf = (record: FirestoreRecord | undefined, index: number) => record?.reference.path ?? `unreadable-${index}`;

export function RecordListView<R extends FirestoreRecord>({
  testID,
  records,
  renderRecord,
}: {
  testID: string;
  records: RecordList<R>;
  /** Kept stable by the caller (useCallback), or every row is drawn again at each build. */
  renderRecord: (record: R) => ReactElement;
}) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R | undefined>) => (item === undefined ? null : renderRecord(item)),
    [renderRecord],
  );
  return (
    <VirtualizedList<R | undefined>
      testID={testID}
      data={records}
      getItem={recordAt}
      getItemCount={countOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}
