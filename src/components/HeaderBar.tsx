import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  type TextProps,
  View,
} from 'react-native';

import { useServices } from '@/store/services';

import { colors, helpers } from '@/theme/Base';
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

const background = require('@/assets/img/images/header-bg.png');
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
  const window = useFrame();
  const height = headerHeight(useServices().ports.device, window);
  const mirror = useMirror();
  return (
    <ImageBackground
      testID="HeaderBar"
      source={background}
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
              <Text {...LTR_SUBTITLE}>{subtitle}</Text>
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

const styles = StyleSheet.create({
  titles: { alignItems: 'center', maxWidth: '80%' },
  subtitle: {
    color: colors.white,
    fontFamily: helpers.font2.regular,
    fontSize: 14,
    marginTop: 2,
    writingDirection: 'ltr',
  },
  bar: {
    backgroundColor: colors.white,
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
  back: { position: 'absolute', start: 0, bottom: -5, padding: 5, zIndex: 1 },
  title: { color: colors.white, fontFamily: helpers.font2.regular, fontSize: 21 },
});

// The browser isolates an element with its own `dir`; phones take the style.
const LTR_SUBTITLE = { dir: 'ltr', style: styles.subtitle } as TextProps;
