import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The blank Expo app: the baseline the benchmarks compare against.
function App() {
  return (
    <View style={styles.container}>
      <Text testID="bare-ready">Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
