import { StyleSheet, View } from 'react-native';

// Laid out in full by its own feature; for now a white page so every route has a screen.
export default function IntroScreen() {
  return <View style={styles.screen} accessibilityLabel="IntroScreen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
