import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useRoots } from '@/navigation/roots';
import type { Ports } from '@/platform/ports';
import { useAppDispatch } from '@/store/hooks';
import { useServices } from '@/store/services';

import { adjustTokenFor } from './attribution';
import { takeEarlyStartUp } from './earlyStart';
import { startUp } from './startUp';
import { themedStyles } from '@/theme/ThemeProvider';

function startAttribution({ attribution, device }: Ports): true {
  attribution.create(adjustTokenFor(device.platform), 'production');
  return true;
}

/**
 * The first screen of every start: a white surface under the splash picture while the device
 * signs in and the app decides between intro and home. Nothing is shown here, not even on
 * failure; the splash picture is hidden once the next root is up.
 */
export default function StartupScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { ports } = useServices();
  const roots = useRoots();
  // Attribution starts as the screen is built, before its first effect, and lives as long as it.
  useState(() => startAttribution(ports));
  useEffect(() => () => ports.attribution.release(), [ports]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // In the browser the page's start-up began as its code loaded (`beginStartUp`).
    if (takeEarlyStartUp()) return;
    void dispatch(startUp(roots));
  }, [dispatch, roots]);

  return (
    <View style={styles.screen}>
      {/* Empty: there is nothing here for a screen reader to find. */}
      <Text aria-hidden />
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
}));
