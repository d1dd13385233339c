/*
 * Shows the onboarding slides in a looping carousel with a row of dots that follows it. The
 * window's width sets the slide size, and the carousel reports the index it settles on, which is
 * kept as state and drives both the highlighted dot and the position read out. Slides and dots
 * come from the same list, so their numbers stay equal when a slide is added.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { brandFamily } from '../../styles/brand_fonts';
import { _mappingImageListForIndicators, imgList, SLIDE_IMAGES } from './img_list';

const DOT = 7;
// A square slide is too short on a phone for the image, the title and two lines of body.
const MIN_SLIDE_HEIGHT = 460;
// The page's side insets of the onboarding screen.
const PAGE_INSET = 32;

/** The slides, endless and turned only by a swipe, with one dot per slide under them. */
export function CarouselWithIndicator() {
  const theme = useTheme();
  const t = useT();
  const { width: windowWidth } = useWindowDimensions();
  // The carousel needs its size in points, so the insets of 16 on either side are taken off by
  // hand; a window of 390 gives 358. The floor of 1 keeps the width positive in a very small
  // window.
  const width = Math.max(1, windowWidth - PAGE_INSET);
  // Square when there is room, else the minimum: a width of 358 gives a height of 460, a width of
  // 768 gives 768.
  const height = Math.max(width, MIN_SLIDE_HEIGHT);
  // Counts from 0 and must start at the same slide as the carousel's defaultIndex, or the wrong
  // dot would be lit until the first swipe.
  const [current, setCurrent] = useState(0);
  const text = argbColor(theme.textColor);

  // The list is copied because it is read-only, and the fallbacks to an empty string are there
  // because a map lookup may give undefined. The position is read out from 1, so index 0 of four
  // slides becomes "1" and "4". The current dot has a test id without its index, while its key
  // stays the index, so React keeps the same views as the highlight moves.
  return (
    <View style={styles.column}>
      <View testID="carousal_slider" style={{ width, height }}>
        <Carousel
          loop
          autoplay={false}
          snapMode="page"
          style={{ width, height }}
          data={[...imgList]}
          defaultIndex={0}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => (
            <View style={styles.slide}>
              <Image
                testID={`image_${index}`}
                source={SLIDE_IMAGES.get(item.get('image') ?? '')}
                style={styles.image}
                accessibilityIgnoresInvertColors
              />
              <Text
                testID={`title_heading_${index}`}
                accessibilityRole="header"
                style={[styles.title, { color: text }]}
              >
                {t(item.get('title') ?? '')}
              </Text>
              <Text testID={`title_body_${index}`} style={[styles.body, { color: text }]}>
                {t(item.get('body') ?? '')}
              </Text>
            </View>
          )}
        />
      </View>
      <View
        testID="dot_indicator"
        style={styles.dots}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('onboarding.slide_position', {
          args: [String(current + 1), String(imgList.length)],
        })}
      >
        {_mappingImageListForIndicators(imgList, (index) => (
          <View
            key={index}
            testID={index === current ? 'dot_current' : `dot_${index}`}
            style={[styles.dot, { backgroundColor: text, opacity: index === current ? 1 : 0.3 }]}
          />
        ))}
      </View>
    </View>
  );
}

CarouselWithIndicator.viewType = 'CarouselWithIndicator';

/**
 * With 3.5 on each side, neighbouring dots stand 7 apart, as far as one dot is wide.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  slide: { flex: 1, alignItems: 'center' },
  image: { width: 300, height: 300 },
  title: {
    marginTop: 32,
    fontSize: 24,
    fontWeight: '300',
    fontFamily: brandFamily(300),
    textAlign: 'center',
  },
  body: {
    maxWidth: 400,
    fontSize: 16,
    fontWeight: '300',
    fontFamily: brandFamily(300),
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3.5 },
});
