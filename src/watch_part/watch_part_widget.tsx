// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';

import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';

export function WatchPartWidget(_props: { lecPart: LecPartsRecord; lec: LecsRecord; userLec?: UserLecsRecord }) {
  return (
    <View testID="watch-part-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>WatchPartWidget</Text>
    </View>
  );
}
