// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';


export function AdminmainWidget(_props: Record<string, never>) {
  return (
    <View testID="adminmain-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AdminmainWidget</Text>
    </View>
  );
}
