import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goHome, goIntro } from '@/app/navigation/rootStore';
import { colors } from '@/components/Base';
import { ports } from '@/platform/ports';

/** A white surface under the splash picture while the app decides where to go. */
export default function StartupScreen() {
  useEffect(() => {
    void (async () => {
      try {
        const intro = await AsyncStorage.getItem('intro');
        if (intro === '1') goHome();
        else goIntro();
      } catch (error) {
        goIntro();
        ports().crashReports.recordError(error, 'start-up');
      }
      await ports().appLife.hideSplash();
    })();
  }, []);
  return (
    <View style={styles.screen}>
      <Text />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
