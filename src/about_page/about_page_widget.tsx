// Placeholder until the page is built: it only names itself.
import { Text, View } from 'react-native';


export function AboutPageWidget(_props: Record<string, never>) {
  return (
    <View testID="about-page-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AboutPageWidget</Text>
    </View>
  );
}
