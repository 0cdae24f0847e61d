// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';

import type { DocumentReference } from '@/platform/values';

export function BarcodeBSWidget(_props: { userRef?: DocumentReference; onClose?: (result?: unknown) => void }) {
  return (
    <View testID="barcode-b-s-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>BarcodeBSWidget</Text>
    </View>
  );
}
