import { Text, View } from 'react-native';

// Drawn in full with the theme's banners; for now the text alone.
export default function MessageOverlay({ text }: { text?: string }) {
  return (
    <View pointerEvents="box-none">
      <Text>{text}</Text>
    </View>
  );
}
