import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

/** White, centred, the platform's default text style: these words are never translated. */
export function PlaceholderScreen({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.blackText },
}));
