// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';


export function ChoseCodeBSWidget(_props: { codeText?: string; onClose?: (result?: unknown) => void }) {
  return (
    <View testID="chose-code-b-s-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ChoseCodeBSWidget</Text>
    </View>
  );
}
