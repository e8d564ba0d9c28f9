import { useLayoutEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { installBackGuard } from './backGuard.web';
import { addressed, renderScreen } from './registry';
import { themedStyles } from '@/theme/ThemeProvider';

/**
 * The browser's intro, drawn without a navigation container: no screen is ever pushed over it
 * and it has no tabs or menu, so a new user's first page carries and runs no navigation code.
 * It keeps the address the container would give it (`/welcome`), also after Back, which the
 * page's back guard turns into a fresh home entry.
 */
export const IntroAlone: ComponentType = function IntroAlone() {
  const styles = useStyles();
  useLayoutEffect(() => {
    // Its address in the screen table; signing in replaces it with home's.
    const intro = addressed().find(([id]) => id === 'Intro')?.[1] ?? '';
    const path = new URL(`/${intro}`, window.location.href).pathname;
    const keep = () => {
      if (window.location.pathname !== path) window.history.replaceState(null, '', path);
    };
    keep();
    window.addEventListener('popstate', keep);
    return () => window.removeEventListener('popstate', keep);
  }, []);
  return <View style={styles.fill}>{renderScreen('Intro', {})}</View>;
};

/**
 * Back on home's first screen stays in the app: the guard goes in as the page's first root is
 * drawn, whichever it is.
 */
export const prepareAddresses = installBackGuard;

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));
