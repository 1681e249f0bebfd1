import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until the app frame lands.
export function MyApp() {
  return (
    <View>
      <Text>Tavlo</Text>
    </View>
  );
}
