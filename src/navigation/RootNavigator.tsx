import { useLayoutEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { IntroAlone, prepareAddresses } from './introRoot';
import { renderScreen } from './registry';
import type { RootStackProps } from './rootStack';
import type { Root } from './roots';
import { themedStyles } from '@/theme/ThemeProvider';

export type { HomeRoot } from './rootStack';

/**
 * The root that stands. The start-up screen is drawn alone; intro and home are the screens of
 * one root navigator (`rootStack`, handed in by the app: the browser fetches it after start),
 * except that the browser draws the intro alone too: nothing is pushed over it and it has no
 * tabs, so a new user's first page needs no navigation code at all.
 */
export function RootView({
  root,
  container,
  homeRoot,
  rootStack: RootStack,
  findNumber,
}: {
  root: Root;
  rootStack: ComponentType<RootStackProps>;
} & Omit<RootStackProps, 'root'>) {
  const styles = useStyles();
  useLayoutEffect(prepareAddresses, []);
  if (root.kind === 'none') return <View style={styles.fill} />;
  if (root.kind === 'startup') {
    return <View style={styles.fill}>{renderScreen('Initializing', {})}</View>;
  }
  if (root.kind === 'intro' && IntroAlone) return <IntroAlone />;
  return (
    <RootStack root={root} container={container} homeRoot={homeRoot} findNumber={findNumber} />
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));
