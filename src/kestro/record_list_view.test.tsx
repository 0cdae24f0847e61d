/*
 * Checks how many rows a list draws at first: its height divided by the row height of 100, rounded
 * up. That height is the last one laid out under the testID, or the window's before any layout.
 * The tests mount 500 records, send layout events by hand and count rows. Heights outlive an
 * unmount, so each test uses its own testIDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordList } from '@/backend/record_list';
import type { FirestoreRecord } from '@/backend/schema/util/schema_util';
import type { DocumentSnapshot, QuerySnapshot } from '@/platform/types';
import { DocumentReference } from '@/platform/values';

import { RecordListView } from './record_list_view';

/** A result of `count` documents, read by position as a long embedded result is. */
function records(count: number): RecordList<FirestoreRecord> {
  const docAt = (index: number) =>
    index < count ? ({ ref: new DocumentReference(`users/u${index}`) } as unknown as DocumentSnapshot) : undefined;
  // With docs empty, a record can only come through docAt.
  const result = { size: count, docAt, docs: [] } as unknown as QuerySnapshot;
  // The list reads nothing of a record but its reference.
  return new RecordList(result, (doc) => ({ reference: doc.ref }) as unknown as FirestoreRecord);
}

const renderRow = (row: FirestoreRecord) => <Text testID={`row-${row.reference.id}`}>{row.reference.id}</Text>;

function showList(testID: string) {
  return render(<RecordListView testID={testID} records={records(500)} renderRecord={renderRow} rowHeight={100} />);
}

const layOut = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

const drawnRows = () => screen.queryAllByTestId(/^row-/).length;

describe('RecordListView', () => {
  it('draws at first what fills the window, then what fills the list as it was last shown', () => {
    // Nothing is remembered for this testID yet: 1334 / 100 rounds up to 14.
    const first = showList('students');
    // The test renderer's window is 1334 points high.
    expect(drawnRows()).toBe(14);
    layOut('students', 450);
    // Hidden, it measures nothing.
    layOut('students', 0);
    first.unmount();

    showList('students');
    // 450 / 100 rounds up to 5; the later 0 did not replace the 450.
    expect(drawnRows()).toBe(5);
  });

  it('keeps each list its own height', () => {
    const shown = showList('codes-a');
    layOut('codes-a', 250);
    shown.unmount();

    showList('codes-b');
    expect(drawnRows()).toBe(14);
  });
});
