import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayHost, useOverlayLayer } from '@/navigation/overlays';
import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import {
  KEYBOARD_BEHAVIOR,
  KeyboardDismissArea,
  SheetColumn,
  USE_NATIVE_DRIVER,
  useSheetClosing,
} from './sheetPlatform';

export type BottomSheetProps = {
  visible: boolean;
  /** The dimmed area, the close icon and the Android back button all call this. */
  onClose: () => void;
  /** Already translated by the caller; the header row shows it beside the close icon. */
  title?: string;
  children?: ReactNode;
  testID?: string;
};

const closeIcon = require('@/assets/img/icons/close.png');

const RISE_MS = 250;

/**
 * A sheet that rises from the bottom across the full width over a dimmed screen. Built on
 * Modal and Animated so the web build needs neither Reanimated nor Gesture Handler. The
 * parent owns `visible`: the sheet never closes itself, it asks through `onClose`.
 */
export default function BottomSheet({
  visible,
  onClose,
  title,
  children,
  testID = 'BottomSheet',
}: BottomSheetProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const { ref: contentRef, onDismiss } = useSheetClosing(visible);
  // While it is up, the banners are drawn in the sheet's own window, above its dim.
  const layer = useOverlayLayer(visible);
  // Nothing of it is made before it is first asked for (a screen's shut sheets cost its first
  // draw a modal each); once shown it stays, so that it can fade out and rise again.
  const [asked, setAsked] = useState(visible);
  if (visible && !asked) setAsked(true);

  useEffect(() => {
    if (!visible) return undefined;
    // Starts a full window below, wherever the last showing left it.
    rise.setValue(Dimensions.get('window').height);
    const animation = Animated.timing(rise, {
      toValue: 0,
      duration: RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, rise]);

  if (!asked) return null;
  return (
    <Modal
      // In the browser the modal hands its content node to this ref; phones take none.
      ref={contentRef as never}
      onDismiss={onDismiss}
      testID={testID}
      // Names the browser's dialog after the sheet; phones read the title in the sheet itself.
      aria-label={title}
      visible={visible}
      transparent
      // The dim fades in and out; the sheet itself rises on top of it.
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait']}
    >
      <SheetColumn onOutside={onClose}>
        {/* Closing, it fades out over a screen that is already back in use: no touch is its. */}
        <View style={styles.fill} pointerEvents={visible ? 'auto' : 'none'}>
          <Pressable
            testID={`${testID}.backdrop`}
            // Screen readers close through the close button or their escape gesture; a second,
            // screen-sized "close" would only be in the way.
            accessible={false}
            tabIndex={-1}
            importantForAccessibility="no"
            onPress={onClose}
            style={styles.backdrop}
          />
          <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.lift}>
            <Animated.View
              accessibilityViewIsModal
              onAccessibilityEscape={onClose}
              style={[
                styles.sheet,
                {
                  maxHeight: window.height * 0.9,
                  paddingBottom: insets.bottom + 20,
                  transform: [{ translateY: rise }],
                },
              ]}
            >
              <KeyboardDismissArea>
                <View style={styles.header}>
                  <Text
                    accessibilityRole="header"
                    allowFontScaling={false}
                    numberOfLines={2}
                    style={styles.title}
                  >
                    {title ?? ''}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('common.close')}
                    hitSlop={12}
                    onPress={onClose}
                    style={styles.close}
                  >
                    <Image source={closeIcon} />
                  </Pressable>
                </View>
                {children}
              </KeyboardDismissArea>
            </Animated.View>
          </KeyboardAvoidingView>
        </View>
        {layer === null ? null : <OverlayHost layer={layer} />}
      </SheetColumn>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  // The screen's own text colour, half through: dims without turning the screen black.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop, opacity: 0.5 },
  lift: { width: '100%' },
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: {
    flex: 1,
    color: colors.blackText,
    fontFamily: helpers.font.bold,
    fontSize: 16,
  },
  // The icon is 24 wide: its box reaches 44 by 44 without moving it.
  close: { padding: 10, margin: -6, marginLeft: 6 },
}));
