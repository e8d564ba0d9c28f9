import { StyleSheet, Text, View } from 'react-native';

/** White, centred, the platform's default text style: these words are never translated. */
export function PlaceholderScreen({ text }: { text: string }) {
  return (
    <View style={styles.screen}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
