import { StyleSheet, View } from 'react-native';

// Laid out in full by its own feature; for now a white page so every route has a screen.
export default function RecordsScreen() {
  return <View style={styles.screen} accessibilityLabel="RecordsScreen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
