import { Text, View } from 'react-native';

// The reference page of the benchmarks: expo-router and React Native Web with one text, nothing else.
export default function BarePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-title">Bonjour</Text>
    </View>
  );
}
