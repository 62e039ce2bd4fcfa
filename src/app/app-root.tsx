import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function AppRoot() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
