import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { helpers } from '@/theme/Base';
import { useFrame } from '@/theme/frame';
import { introColors } from '@/theme/palettes';

export type SliderLabels = { skip: string; next: string; prev: string; done: string };
export type SliderButtons = { skip: boolean; next: boolean; prev: boolean; done: boolean };
/** `near`: the page is on screen or may come next, so its heavy content (pictures) may load. */
export type SlideState = { near: boolean };

// In the browser the first page's picture gets the connection to itself: the others load once
// the reader moves, or after this long on the first page.
export const NEIGHBOURS_AFTER_MS = 4000;

type Props<T extends { key: string }> = {
  slides: readonly T[];
  renderSlide: (
    slide: T,
    size: { width: number; height: number },
    state: SlideState,
  ) => ReactElement;
  labels: SliderLabels;
  show: SliderButtons;
  activeDotColor: string;
  dotColor: string;
  onDone: () => void;
};

/**
 * A full-screen pager on a horizontal paging scroll view: swipe or buttons. A plain scroll view,
 * not a virtualized list: three pages need no windowing, and the list code would otherwise ride
 * in the web page's first download. Skip jumps to the last
 * slide; Next becomes Done there. Works the same on phones and in the browser.
 */
export function Slider<T extends { key: string }>({
  slides,
  renderSlide,
  labels,
  show,
  activeDotColor,
  dotColor,
  onDone,
}: Props<T>) {
  const { width, height } = useFrame();
  const insets = useSafeAreaInsets();
  const list = useRef<ScrollView>(null);
  // The page a button asked for, while its animated scroll is still on the way there.
  const heading = useRef<number | null>(null);
  const [index, setIndex] = useState(0);
  const last = slides.length - 1;
  // The last page counted as near; phones draw every page at once, their pictures are local.
  const [reach, setReach] = useState(Platform.OS === 'web' ? 0 : last);
  const comeNear = useCallback((page: number) => setReach((r) => Math.max(r, page)), []);

  useEffect(() => {
    if (reach > 0) return;
    const timer = setTimeout(() => comeNear(1), NEIGHBOURS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [reach, comeNear]);

  const goTo = useCallback(
    (next: number) => {
      const target = Math.max(0, Math.min(last, next));
      comeNear(target + 1);
      setIndex(target);
      heading.current = target;
      list.current?.scrollTo({ x: target * width, y: 0, animated: true });
    },
    [last, width, comeNear],
  );

  // A resized browser window changes the pages' width: the page shown stays in view.
  const keepPage = useEffectEvent(() => {
    list.current?.scrollTo({ x: index * width, y: 0, animated: false });
  });
  useEffect(() => {
    if (width > 0) keepPage();
  }, [width]);

  // Follows the page under the finger as it scrolls: browsers send no momentum events, so the
  // end-of-scroll events alone would leave the dots and buttons behind after a swipe there.
  // Pages passed on the way to a button's target are not shown, or the dots would flicker.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x / Math.max(1, width);
    // Pages the scroll is on the way to (or passing) load at once.
    if (x > 0) comeNear(Math.ceil(x) + 1);
    const page = Math.max(0, Math.min(last, Math.round(x)));
    if (heading.current !== null) {
      if (page !== heading.current) return;
      heading.current = null;
    }
    if (page !== index) setIndex(page);
  };

  const onLast = index === last;
  const position = `${index + 1} / ${slides.length}`;
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={list}
        // A named region that takes focus, so the arrow keys page through it as a swipe would;
        // its name says where the reader is, which the dots show to the eye.
        role="region"
        accessibilityLabel={position}
        focusable
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => (heading.current = null)}
        scrollEventThrottle={32}
      >
        {slides.map((slide, i) => (
          <View key={slide.key} style={{ width, height }}>
            {renderSlide(slide, { width, height }, { near: i <= reach })}
          </View>
        ))}
      </ScrollView>
      {/* Above the home indicator and the navigation buttons of edge-to-edge phones. */}
      <View style={[styles.bar, { bottom: insets.bottom }]} pointerEvents="box-none">
        <View style={styles.side}>
          {show.prev && index > 0 ? (
            <SliderButton label={labels.prev} onPress={() => goTo(index - 1)} />
          ) : show.skip && !onLast ? (
            <SliderButton label={labels.skip} onPress={() => goTo(last)} />
          ) : null}
        </View>
        <View
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {slides.map((s, i) => (
            <View
              key={s.key}
              testID={i === index ? 'slider-dot-active' : 'slider-dot'}
              style={[styles.dot, { backgroundColor: i === index ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {onLast
            ? show.done && <SliderButton label={labels.done} onPress={onDone} />
            : show.next && <SliderButton label={labels.next} onPress={() => goTo(index + 1)} />}
        </View>
      </View>
    </View>
  );
}

function SliderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  // At least 44 high, centred in the bar: a taller face (Arabic) grows it, nothing moves.
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  buttonText: {
    color: introColors.text,
    fontFamily: helpers.font.bold,
    fontSize: 16,
    letterSpacing: 0.5,
  },
});
