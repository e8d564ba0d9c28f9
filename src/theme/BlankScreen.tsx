import { View } from 'react-native';

import { themedStyles } from './ThemeProvider';

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));

/** An empty screen in the background of the palette in force: what shows while a screen loads. */
export function BlankScreen() {
  return <View style={useStyles().fill} />;
}
