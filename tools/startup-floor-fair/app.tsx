import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import * as SQLite from 'expo-sqlite';

/**
 * What any app of this kind does before its first screen, and no more: Firebase
 * Authentication started as the app starts it (the sign-in kept in the page's storage), and
 * the browser's SQLite opened and read. The button shows once both are done.
 */
async function start(): Promise<void> {
  const app = initializeApp({ apiKey: 'floor', projectId: 'demo-floor', authDomain: 'demo-floor.firebaseapp.com' });
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const reading = (async () => {
    const db = await SQLite.openDatabaseAsync('floor.db');
    await db.execAsync('CREATE TABLE IF NOT EXISTS config (id INTEGER PRIMARY KEY AUTOINCREMENT, idioma VARCHAR(5))');
    await db.getFirstAsync('SELECT id, idioma FROM config');
  })();
  await Promise.all([auth.authStateReady(), reading]);
}

export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    start().then(
      () => setReady(true),
      (e) => console.error('fair floor failed to start', e),
    );
  }, []);
  return (
    <View style={styles.page} testID="floor-screen">
      {ready ? (
        <Pressable testID="floor-button" onPress={() => undefined} style={styles.button}>
          <Text>Floor</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16, backgroundColor: '#ddd' },
});
