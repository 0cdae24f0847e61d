import { Text, View } from 'react-native';

export function main() {
  return function App() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>VelMora</Text>
      </View>
    );
  };
}
