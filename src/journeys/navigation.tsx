import { Text, View } from 'react-native';

// Placeholder until the launch flow and home tabs land.
export function AppNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>VelmarPost News</Text>
    </View>
  );
}
