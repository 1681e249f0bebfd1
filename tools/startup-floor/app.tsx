import { Pressable, StyleSheet, Text, View } from 'react-native';

/** One screen and one button: the least an app on the same Expo and React Native can start with. */
export function App() {
  return (
    <View style={styles.page} testID="floor-screen">
      <Pressable testID="floor-button" onPress={() => undefined} style={styles.button}>
        <Text>Floor</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16, backgroundColor: '#ddd' },
});
