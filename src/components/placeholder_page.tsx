import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// A page that is not built yet shows its name, so every route leads somewhere visible.
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#212121' },
});
