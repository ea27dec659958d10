/*
 * Draws one slide from its index alone: the index picks the entry in the slide list, and the
 * entry's asset path picks the animation. It keeps no state of its own, so the pager starts and
 * pauses the animation by changing inView.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { sp } from '@/foundation/screenutil';
import { useAppTheme } from '@/foundation/theme';
import { sliderArrayList } from '@/data/slider';
import { flickPageStyle } from '@/ui/use-flick-paging';

import { slideAnimation } from './slide-animations';

/**
 * One intro slide: its animation, title and text, centred both ways in a slide of the given
 * size (the window's, unless the pager says otherwise). The animation runs only on the slide
 * in view; the other holds still.
 */
export function SlideItem({
  index,
  width: pageWidth,
  height: pageHeight,
  inView = true,
}: {
  /**
   * Must lie within sliderArrayList; the entry is read unchecked, and an index past the end
   * throws.
   */
  index: number;
  width?: number;
  height?: number;
  inView?: boolean;
}) {
  // The animation's box is measured from the window even when the pager gives a size: a 400 by 800
  // window makes it 320 wide and 240 high.
  const { width, height } = useWindowDimensions();
  const slide = sliderArrayList[index];
  // Null for a path with no mapped animation; the box still keeps its space, so the texts stay
  // where they are.
  const source = slideAnimation(slide.animationAsset);
  const { colors, reduceMotion } = useAppTheme();
  return (
    <View
      testID={`intro.slide.${index}`}
      style={[
        styles.column,
        { width: pageWidth ?? width, height: pageHeight ?? height },
        flickPageStyle,
      ]}
    >
      <View style={{ height: width * 0.6, width: height * 0.4 }}>
        {source !== null ? (
          <LottieAnimation
            testID={`intro.slide.${index}.animation`}
            source={source}
            loop
            autoPlay
            paused={!inView || reduceMotion}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={{ height: 60 }} />
      <Text style={[styles.title, { fontSize: sp(20), color: colors.text }]}>{slide.title}</Text>
      <View style={{ height: 15 }} />
      <Text style={[styles.description, { fontSize: sp(18), color: colors.text }]}>
        {slide.description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  description: {
    fontWeight: '500',
    letterSpacing: 1.5,
    textAlign: 'center',
    marginHorizontal: 40,
  },
});
