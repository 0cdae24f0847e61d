// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';

import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import type { DocumentReference } from '@/platform/values';

export function SpecifLecWidget(_props: { lecRef: DocumentReference; returnToMain?: boolean; userLec?: UserLecsRecord }) {
  return (
    <View testID="specif-lec-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SpecifLecWidget</Text>
    </View>
  );
}
