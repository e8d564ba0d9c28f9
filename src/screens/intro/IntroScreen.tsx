import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LEVEL_ONE } from '@/components/headingLevel';
import { helpers } from '@/theme/Base';
import { introColors } from '@/theme/palettes';
import { useFontSize } from '@/theme/useFontSize';
import { t } from '@/i18n/lookup';
import { useRoots } from '@/navigation/roots';
import { debugLog } from '@/platform/log';
import { useAppDispatch } from '@/store/hooks';
import { useServices } from '@/store/services';

import { finishIntro } from './finish';
import { Slider } from './Slider';
import { coverBox, INTRO_SLIDES, type IntroSlide } from './slides';

type ShownSlide = IntroSlide & { text: string };

const BUTTONS = { skip: true, next: true, prev: false, done: true } as const;

/**
 * Three slides that say what the app does. Showing them once is enough: `intro` is written as
 * the screen first shows, so later starts go straight home even if the user never taps Done.
 */
export default function IntroScreen() {
  const dispatch = useAppDispatch();
  const fontSize = useFontSize();
  const { prefs } = useServices();
  const roots = useRoots();
  // The slide texts keep the language of the moment the intro was built.
  const [slides] = useState<ShownSlide[]>(() =>
    INTRO_SLIDES.map((slide) => ({ ...slide, text: t(slide.textKey) })),
  );

  useEffect(() => {
    prefs.set('intro', '1').catch((error: unknown) => debugLog('intro not stored', error));
  }, [prefs]);

  // Looked up on every draw, as every other text on screen.
  const labels = {
    skip: t('initial.skip'),
    next: t('initial.next'),
    prev: t('initial.prev'),
    done: t('initial.done'),
  };

  return (
    <View style={styles.screen}>
      <Slider
        slides={slides}
        labels={labels}
        show={BUTTONS}
        activeDotColor={introColors.activeDot}
        dotColor={introColors.dot}
        onDone={() => void dispatch(finishIntro(roots))}
        renderSlide={(slide, size, { near }) => (
          <View style={[styles.slide, size, { backgroundColor: slide.backgroundColor }]}>
            {/* Until its page comes near, its background colour stands in for the picture. */}
            {near && (
              <Image
                source={slide.picture}
                resizeMode="stretch"
                style={[styles.picture, coverBox(size.width, size.height)]}
              />
            )}
            <Text
              style={[styles.text, { fontSize: fontSize(33) }]}
              accessibilityRole="header"
              {...LEVEL_ONE}
            >
              {slide.text}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: INTRO_SLIDES[0]!.backgroundColor },
  slide: { justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  picture: { position: 'absolute' },
  text: {
    color: introColors.text,
    fontFamily: helpers.font.black,
    textAlign: 'center',
    marginHorizontal: 28,
    // Clear of the button row at the bottom edge.
    marginBottom: 120,
  },
});
