// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';


export function MainWidget(_props: Record<string, never>) {
  return (
    <View testID="main-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MainWidget</Text>
    </View>
  );
}
