import { StyleSheet, View } from 'react-native';

// Laid out in full by its own feature; for now a white page so every route has a screen.
export default function AddNumberScreen() {
  return <View style={styles.screen} accessibilityLabel="AddNumberScreen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
