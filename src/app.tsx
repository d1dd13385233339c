import { StyleSheet, Text, View } from 'react-native';

export const APP_TITLE = 'Omby';

export function App() {
  return (
    <View style={styles.root} testID="app_root">
      <Text style={styles.title} accessibilityRole="header">
        {APP_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '600' },
});
