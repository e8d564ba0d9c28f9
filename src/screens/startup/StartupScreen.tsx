import { useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { t } from '@/i18n/lookup';

import { useRoots } from '@/navigation/roots';
import type { Ports } from '@/platform/ports';
import { useAppDispatch } from '@/store/hooks';
import { useServices } from '@/store/services';

import { adjustTokenFor } from './attribution';
import { startUp } from './startUp';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

const splashPicture = require('../../../assets/splash-icon.png');

/** How long start-up may take before the screen says that it is still connecting. */
export const SLOW_START_MS = 8000;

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

  // After a while a line says the app is still connecting; it goes with this screen, when
  // start-up puts up the next root. Where the system's splash cannot carry it, the screen
  // draws the splash picture with the line itself.
  const [slowNote, setSlowNote] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const text = t('startup.slow');
      if (ports.appLife.splashNote(text)) setSlowNote(text);
    }, SLOW_START_MS);
    return () => {
      clearTimeout(timer);
      ports.appLife.splashNote(null);
    };
  }, [ports]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // In the browser the page's start-up began as its code loaded (`beginStartUp`).
    if (roots.takeStartUp()) return;
    void dispatch(startUp(roots));
  }, [dispatch, roots]);

  if (slowNote !== null)
    return (
      <View style={styles.screen}>
        <Image source={splashPicture} style={styles.picture} resizeMode="contain" />
        <Text testID="startup.slow" accessibilityRole="alert" style={styles.note}>
          {slowNote}
        </Text>
      </View>
    );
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
  // The system splash's picture and size, so the line seems to appear under the same splash.
  picture: { width: 200, height: 200 },
  note: {
    position: 'absolute',
    top: '50%',
    marginTop: 116,
    left: 16,
    right: 16,
    textAlign: 'center',
    fontFamily: helpers.font.regular,
    fontSize: 15,
    color: colors.gray,
  },
}));
