import { Image, ImageBackground, Pressable, Text, type TextProps, View } from 'react-native';

import { useServices } from '@/store/services';

import { helpers } from '@/theme/Base';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';
import { useFrame } from '@/theme/frame';
import { t } from '@/i18n/lookup';
import { LEVEL_ONE } from './headingLevel';
import { headerHeight, TALL_HEADER_HEIGHT } from './headerHeight';
import { useMirror } from './mirror';

export type HeaderBarProps = {
  /** The logo alone: no title and no back button, whatever else is given. */
  hasLogo?: boolean;
  hasBackBtn?: boolean;
  onBackBtn?: () => void;
  hasTitle?: boolean;
  /** Already translated by the caller. */
  title?: string;
  /** A smaller line under the title (a phone number), read left to right; only with a title. */
  subtitle?: string;
};

// The seed's gradient under Light; darker forms of it where its white title must read at 4.5:1.
const backgrounds = {
  seed: require('@/assets/img/images/header-bg.png'),
  contrast: require('@/assets/img/images/header-bg-contrast.png'),
  dark: require('@/assets/img/images/header-bg-dark.png'),
} as const;
const logo = require('@/assets/img/images/logo.png');
const backArrow = require('@/assets/img/icons/back-arrow.png');

/** The picture-backed bar at the top of the home, number, records and settings screens. */
export default function HeaderBar({
  hasLogo,
  hasBackBtn,
  onBackBtn,
  hasTitle,
  title,
  subtitle,
}: HeaderBarProps) {
  const styles = useStyles();
  const colors = usePalette();
  const window = useFrame();
  const height = headerHeight(useServices().ports.device, window);
  const mirror = useMirror();
  return (
    <ImageBackground
      testID="HeaderBar"
      source={backgrounds[colors.header]}
      resizeMode="stretch"
      style={[styles.bar, { width: window.width, height }, hasLogo && styles.centred]}
    >
      {hasLogo ? (
        <View accessibilityRole="header" {...LEVEL_ONE}>
          <Image
            source={logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Velmora"
            style={[styles.logo, { marginBottom: height === TALL_HEADER_HEIGHT ? 10 : 0 }]}
          />
        </View>
      ) : (
        <View style={styles.row}>
          {hasBackBtn ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              hitSlop={10}
              onPress={onBackBtn}
              style={styles.back}
            >
              <Image source={backArrow} style={mirror} />
            </Pressable>
          ) : null}
          {hasTitle && subtitle ? (
            <View style={styles.titles}>
              <Text
                accessibilityRole="header"
                {...LEVEL_ONE}
                numberOfLines={1}
                style={styles.title}
              >
                {title}
              </Text>
              <Text {...LTR} style={styles.subtitle}>
                {subtitle}
              </Text>
            </View>
          ) : hasTitle ? (
            <Text accessibilityRole="header" {...LEVEL_ONE} style={styles.title}>
              {title}
            </Text>
          ) : null}
        </View>
      )}
    </ImageBackground>
  );
}

const useStyles = themedStyles((colors) => ({
  titles: { alignItems: 'center', maxWidth: '80%' },
  subtitle: {
    color: colors.white,
    fontFamily: helpers.font2.regular,
    fontSize: 14,
    marginTop: 2,
    writingDirection: 'ltr',
  },
  bar: {
    backgroundColor: colors.headerBase,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: 10,
    paddingHorizontal: 10,
  },
  centred: { justifyContent: 'center' },
  logo: { width: 79, height: 79 },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 50,
  },
  // `start`: the button sits where the layout begins, on the right in a right-to-left one.
  // Its arrow sits where a 5-point padding would put it; the box reaches 44 by 44.
  back: { position: 'absolute', start: -5, bottom: -10, padding: 10, zIndex: 1 },
  title: { color: colors.white, fontFamily: helpers.font2.regular, fontSize: 21 },
}));

// The browser isolates an element with its own `dir`; phones take the style.
const LTR = { dir: 'ltr' } as TextProps;
